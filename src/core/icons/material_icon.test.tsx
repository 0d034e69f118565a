/*
 * Checks the icons the app draws against the SVG files of the installed icon package, read from
 * disk while the tests run. The first group renders MaterialIcon alone and looks at the props its
 * Svg and Path elements receive. The second renders whole controls down to their native views and
 * follows the icon's colour through a change of theme mode. That mode outlives a single test, so
 * the second group puts it back to light after each one.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Path, Svg } from './svg_elements';

import { AppBarAction } from '../../screens/ui/app_bar';
import { FloatingButton } from '../../screens/ui/floating_button';
import { ListRow } from '../../screens/ui/list_row';
import { ThemedIcon } from '../../screens/ui/themed_icon';
import { drawnColors } from '../../../test/doubles/drawn_colors';
import { withHostViews, withThemeHolder } from '../../../test/support/render_app';
import { AppThemeMode } from '../../theme/app_theme_mode';
import { showThemeMode } from '../../theme/bound_colors';
import { MaterialIcon, type MaterialIconName } from './material_icon';

const iconsFolder = dirname(require.resolve('@material-design-icons/svg/package.json'));

/** The path data of one icon file of the package, which must hold exactly one path. */
function packageGlyph(file: string): string {
  const svg = readFileSync(join(iconsFolder, file), 'utf8');
  // Matches a path only where d is its first attribute. Counting the matches matters because the
  // comparison uses just the first: a second path in the file would otherwise go unnoticed.
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  expect(paths).toHaveLength(1);
  return paths[0]!;
}

describe('MaterialIcon', () => {
  // A name without a style suffix is held against the filled folder; a suffix picks another, so
  // my_location_sharp is compared with sharp/my_location.svg.
  it.each<[MaterialIconName, string]>([
    ['add', 'filled/add.svg'],
    ['dark_mode', 'filled/dark_mode.svg'],
    ['light_mode', 'filled/light_mode.svg'],
    ['location_city_outlined', 'outlined/location_city.svg'],
    ['settings', 'filled/settings.svg'],
    ['last_page', 'filled/last_page.svg'],
    ['my_location_sharp', 'sharp/my_location.svg'],
    ['download', 'filled/download.svg'],
  ])('draws %s as the glyph of %s', (name, file) => {
    const { UNSAFE_getByType } = render(<MaterialIcon name={name} size={24} color="#123456" />);
    expect(UNSAFE_getByType(Path).props.d).toBe(packageGlyph(file));
  });

  it('draws the glyph at the given size and colour', () => {
    const { UNSAFE_getByType } = render(<MaterialIcon name="add" size={40} color="#123456" />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#123456');
    const { width, height, viewBox } = UNSAFE_getByType(Svg).props;
    // A size other than 24 shows that only the outer box grows: the view box stays 24 units wide,
    // so at 40 each path unit covers 40/24, about 1.67.
    expect({ width, height, viewBox }).toEqual({ width: 40, height: 40, viewBox: '0 0 24 24' });
  });

  it('draws nothing for a name it does not know', () => {
    // @ts-expect-error an unknown name is a type error
    const { toJSON } = render(<MaterialIcon name="no_such_icon" size={24} color="black" />);
    expect(toJSON()).toBeNull();
  });
});

describe('the themed controls', () => {
  const noop = () => {};
  // Each colour case ends in dark mode and expects light at its start, so without this reset the
  // second row would fail on its first colour check.
  afterEach(() => act(() => showThemeMode(AppThemeMode.light, { fade: false })));

  it.each([
    [
      'an app bar action',
      <AppBarAction key="a" icon="dark_mode" accessibilityLabel="x" onPress={noop} />,
      'filled/dark_mode.svg',
      { light: '#49454e', dark: '#cbc4cf' },
    ],
    [
      'the floating button',
      <FloatingButton key="f" icon="add" tooltip="x" onPress={noop} />,
      'filled/add.svg',
      { light: '#4f3d74', dark: '#ebddff' },
    ],
    [
      'a list row',
      <ListRow
        key="l"
        leading={null}
        title="t"
        subtitle="s"
        trailingIcon="last_page"
        onPress={noop}
      />,
      'filled/last_page.svg',
      { light: '#49454e', dark: '#cbc4cf' },
    ],
  ] as const)(
    "draw %s's icon once, filled with the SVG view's colour in its role's light and dark colours",
    (_, element: ReactElement, file, colors) => {
      const { UNSAFE_root } = render(withThemeHolder(element), withHostViews);
      const paths = UNSAFE_root.findAll(
        (node: { type: unknown }) => node.type === ('RNSVGPath' as never),
      );
      // Comparing the whole list also proves the icon is drawn once, since a second path would
      // make it longer.
      expect(paths.map((path: { props: { d?: string } }) => path.props.d)).toEqual([
        packageGlyph(file),
      ]);
      // currentColor: the colour of the SVG view, which the theme's fade moves.
      expect(paths[0]!.props.fill).toEqual({ type: 2 });
      const svg = UNSAFE_root.find(
        (node: { type: unknown }) => node.type === ('RNSVGSvgViewAndroid' as never),
      );
      // A function, so that the colours are read afresh after the mode changes. The node found
      // above is reused, so the mounted view itself must take the new colour.
      const viewColor = () => drawnColors(svg).filter((color) => color.startsWith('color '));
      expect(viewColor()).toEqual([`color ${colors.light}`]);
      act(() => showThemeMode(AppThemeMode.dark, { fade: false }));
      expect(viewColor()).toEqual([`color ${colors.dark}`]);
    },
  );

  it('leave an unknown icon empty without failing', () => {
    const unknown = 'no_such_icon' as MaterialIconName;
    const { UNSAFE_queryAllByType } = render(
      <ThemedIcon name={unknown} size={24} role="onSurface" />,
    );
    // The query form returns an empty list where getByType would throw.
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
