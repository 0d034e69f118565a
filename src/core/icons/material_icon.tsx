import type { StyleProp, TextStyle } from 'react-native';

import { Path, Svg } from './svg_elements';

import { iconPaths } from './icon_paths';

export type MaterialIconName = keyof typeof iconPaths;

export function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

/**
 * A Material icon by name, drawn from its path data in `color` ('currentColor' takes the text
 * colour of `style`); an unknown name draws nothing.
 */
export function MaterialIcon({
  name,
  size,
  color,
  style,
}: {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  // Names reach here from JavaScript too, so the type alone does not keep unknown ones out.
  if (!isMaterialIconName(name)) {
    return null;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
