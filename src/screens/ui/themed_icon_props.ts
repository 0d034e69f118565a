import type { MaterialIconName } from '../../core/icons/material_icon';

/** What a themed icon takes, on every platform: its glyph, its size and its colour role. */
export interface ThemedIconProps {
  name: MaterialIconName;
  size: number;
  role: 'onSurface' | 'onSurfaceVariant' | 'onPrimaryContainer';
}
