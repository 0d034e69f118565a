/*
 * Checks the skull picture on two sides: the host views it renders to and the generated data
 * behind it. One case ties the markup string to the drawing on disk, and the last compares the
 * prebuilt element tree with what the library's parser makes of that same string. Together they
 * link the rendered picture to the drawing file.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, SvgAst } from 'react-native-svg';

import { ScullImage } from './scull_image';
import { scullSvg } from './scull_svg';

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };

/**
 * Lists a node and its descendants depth first, each parent before its children; a node whose
 * children are null counts as a leaf.
 */
function hostNodes(node: HostNode): HostNode[] {
  return [node, ...(node.children ?? []).flatMap(hostNodes)];
}

describe('ScullImage', () => {
  it('draws the skull drawing in a 25 x 25 box, keeping its own view box', () => {
    const root = render(<ScullImage />).toJSON() as HostNode;
    expect(root.type).toBe('RNSVGSvgViewAndroid');
    expect(root.props).toMatchObject({
      bbWidth: 25,
      bbHeight: 25,
      minX: 0,
      minY: 0,
      vbWidth: 100,
      vbHeight: 100,
    });
    const shapes = hostNodes(root).filter((node) =>
      ['RNSVGPath', 'RNSVGEllipse'].includes(node.type),
    );
    // Four paths (outline, shine, nose, teeth) and two ellipses for the eyes.
    expect(shapes).toHaveLength(6);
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
