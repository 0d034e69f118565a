import { Path, Svg } from './svg_elements';

import { iconPaths } from './icon_paths';

export type MaterialIconName = keyof typeof iconPaths;

export function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

/** A Material icon by name, drawn from its path data; an unknown name draws nothing. */
export function MaterialIcon({
  name,
  size,
  color,
}: {
  name: MaterialIconName;
  size: number;
  color: string;
}) {
  // Paper hands over any string, so the type alone does not keep unknown names out.
  if (!isMaterialIconName(name)) {
    return null;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
