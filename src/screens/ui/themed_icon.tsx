import type { ComponentType, ReactElement } from 'react';

import { hostDrawing } from '../../core/icons/host_drawing';
import { iconPaths } from '../../core/icons/icon_paths';
import { isMaterialIconName, type MaterialIconName } from '../../core/icons/material_icon';
import { Path, Svg } from '../../core/icons/svg_elements';
import { colorStyles } from '../../theme/bound_colors';
import { fading } from '../../theme/fading_views';
import { iconColorSpec, type ThemedIconProps } from './themed_icon_props';

const iconColors = colorStyles(iconColorSpec);

type DrawingProps = { style?: unknown; children?: unknown };

// The SVG view's colour is currentColor, and the native animation driver moves it like any text
// colour: one drawing per icon follows the theme without a render.
const svgView = hostDrawing(<Svg width={24} height={24} />).type as ComponentType<DrawingProps>;
const FadingSvgView = fading(svgView);

const drawings = new Map<string, ReactElement<DrawingProps>>();

/** The icon's native views, made once per glyph and size, its glyph filled in currentColor. */
function iconDrawing(name: MaterialIconName, size: number) {
  const key = `${name} ${size}`;
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    drawing = hostDrawing(
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconPaths[name]} fill="currentColor" />
      </Svg>,
    ) as ReactElement<DrawingProps>;
    drawings.set(key, drawing);
  }
  return drawing;
}

/** A Material icon in a colour role of the theme, following it without a render. */
export function ThemedIcon({ name, size, role }: ThemedIconProps) {
  // Names reach here from JavaScript too, so the type alone does not keep unknown ones out.
  if (!isMaterialIconName(name)) return null;
  const drawing = iconDrawing(name, size);
  return <FadingSvgView {...drawing.props} style={[drawing.props.style, iconColors[role]]} />;
}
