import { MaterialIcon } from '../../core/icons/material_icon';
import { colorStyles } from '../../theme/bound_colors.web';
import { iconColorSpec, type ThemedIconProps } from './themed_icon_props';

const iconColors = colorStyles(iconColorSpec);

/** A Material icon in a colour role of the theme: its glyph is filled with the text colour. */
export function ThemedIcon({ name, size, role }: ThemedIconProps) {
  return <MaterialIcon name={name} size={size} color="currentColor" style={iconColors[role]} />;
}
