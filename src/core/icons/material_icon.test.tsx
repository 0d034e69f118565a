import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render } from '@testing-library/react-native';
import { FAB, IconButton, List, PaperProvider } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { MaterialIcon, paperIconSettings, type MaterialIconName } from './material_icon';

const iconsFolder = dirname(require.resolve('@material-design-icons/svg/package.json'));

/** The path data of one icon file of the package, which must hold exactly one path. */
function packageGlyph(file: string): string {
  const svg = readFileSync(join(iconsFolder, file), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  expect(paths).toHaveLength(1);
  return paths[0]!;
}

describe('MaterialIcon', () => {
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
    expect({ width, height, viewBox }).toEqual({ width: 40, height: 40, viewBox: '0 0 24 24' });
  });

  it('draws nothing for a name it does not know', () => {
    // @ts-expect-error an unknown name is a type error
    const { toJSON } = render(<MaterialIcon name="no_such_icon" size={24} color="black" />);
    expect(toJSON()).toBeNull();
  });
});

describe('paperIconSettings', () => {
  it.each([
    ['IconButton', <IconButton key="button" icon="dark_mode" />, 'filled/dark_mode.svg'],
    ['FAB', <FAB key="fab" icon="add" />, 'filled/add.svg'],
    ['List.Icon', <List.Icon key="list" icon="last_page" />, 'filled/last_page.svg'],
  ])("draws a %s's string icon with MaterialIcon", (_, element, file) => {
    const { UNSAFE_getByType } = render(
      <PaperProvider settings={paperIconSettings}>{element}</PaperProvider>,
    );
    expect(UNSAFE_getByType(Path).props.d).toBe(packageGlyph(file));
  });

  it('leaves an unknown string icon empty without failing', () => {
    const { UNSAFE_queryAllByType, getByTestId } = render(
      <PaperProvider settings={paperIconSettings}>
        <IconButton icon="no_such_icon" testID="button" />
      </PaperProvider>,
    );
    expect(getByTestId('button')).toBeTruthy();
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
