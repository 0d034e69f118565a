import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatColor, parseColor } from '../../scripts/color_mix.cjs';

type TestNode = ReturnType<typeof screen.getByText>;

const colorProps = [
  'backgroundColor',
  'color',
  'borderColor',
  'borderTopColor',
  'borderRightColor',
  'borderBottomColor',
  'borderLeftColor',
  'fill',
];

/** A colour as the host view gets it (a text, a processed number or an SVG brush), written one way. */
function colorText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const parsed = parseColor(value);
    return parsed === undefined ? value : formatColor(parsed);
  }
  if (typeof value === 'number') {
    const argb = value >>> 0;
    return formatColor({
      r: (argb >>> 16) & 0xff,
      g: (argb >>> 8) & 0xff,
      b: argb & 0xff,
      a: (argb >>> 24) / 255,
    });
  }
  if (typeof value === 'object' && value !== null && 'payload' in value) {
    return colorText((value as { payload: unknown }).payload);
  }
  return undefined;
}

/**
 * Every colour the host views under `root` are drawn with, in tree order, leaving out what is
 * fully transparent (opacity 0) and so not seen.
 */
export function drawnColors(root: TestNode): string[] {
  const colors: string[] = [];
  const visit = (node: TestNode) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.opacity === 0) return;
      for (const prop of colorProps) {
        const text = colorText(style[prop as keyof typeof style] ?? node.props[prop]);
        if (text !== undefined) colors.push(`${prop} ${text}`);
      }
    }
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child);
    }
  };
  visit(root);
  return colors;
}

/** How many times each colour is drawn under `root`, leaving out what is fully transparent. */
export function drawnColorCounts(root: TestNode): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const color of drawnColors(root)) {
    if (!color.endsWith('rgba(0, 0, 0, 0)')) counts[color] = (counts[color] ?? 0) + 1;
  }
  return counts;
}
