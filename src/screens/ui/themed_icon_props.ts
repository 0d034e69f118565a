import type { MaterialIconName } from '../../core/icons/material_icon';
import type { ColorStyleSpec } from '../../theme/theme_colors';

/** The colour role of each kind of icon, on every platform. */
export const iconColorSpec = {
  onSurface: { color: 'onSurface' },
  onSurfaceVariant: { color: 'onSurfaceVariant' },
  onPrimaryContainer: { color: 'onPrimaryContainer' },
} as const satisfies ColorStyleSpec;

/** What a themed icon takes, on every platform: its glyph, its size and its colour role. */
export interface ThemedIconProps {
  name: MaterialIconName;
  size: number;
  role: keyof typeof iconColorSpec;
}
