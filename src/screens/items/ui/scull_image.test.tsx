import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, SvgAst } from 'react-native-svg';

import { Ellipse, Path, Svg } from '../../../core/icons/svg_elements';

import { ScullImage } from './scull_image';
import { scullSvg } from './scull_svg';

describe('ScullImage', () => {
  it('draws the skull drawing in a 25 x 25 box, keeping its own view box', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<ScullImage />);
    const svg = UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([25, 25]);
    expect(svg.props.viewBox).toBe('0 0 100 100');
    expect(UNSAFE_getAllByType(Path).length + UNSAFE_getAllByType(Ellipse).length).toBe(6);
  });

  it('draws the current svg/scull.svg (regenerate with scripts/generate_scull_svg.mjs)', () => {
    const drawing = readFileSync(join(__dirname, '../../../../svg/scull.svg'), 'utf8');
    expect(scullSvg).toBe(drawing);
  });
});

describe('scullDrawing', () => {
  it("draws what react-native-svg's own parser draws from svg/scull.svg", () => {
    const parsed = render(<SvgAst ast={parse(scullSvg)} override={{ width: 25, height: 25 }} />);
    const parsedTree = parsed.toJSON() as { props: Record<string, unknown> };
    parsed.unmount();
    // The parser passes the root's xmlns on; it names the format and draws nothing.
    delete parsedTree.props.xmlns;
    expect(render(<ScullImage />).toJSON()).toEqual(parsedTree);
  });
});
