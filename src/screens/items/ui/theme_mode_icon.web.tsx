import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { appBarIconRole } from '../../ui/app_bar';
import { ThemedIcon } from '../../ui/themed_icon';

// react-native-web writes a view's dataSet as data-* attributes; React Native's types omit it.
const GlyphView = View as unknown as ComponentType<ViewProps & { dataSet: Record<string, string> }>;

/**
 * The mode on screen: both glyphs, of which the page's theme style sheet shows the one of the
 * mode its root attribute names. So the page that comes with a stored "dark" shows its glyph
 * before its script has run, and a switch draws nothing.
 */
export function ThemeModeIcon() {
  return (
    <>
      <GlyphView dataSet={{ themeGlyph: 'light' }} style={styles.glyph}>
        <ThemedIcon name="light_mode" size={24} role={appBarIconRole()} />
      </GlyphView>
      <GlyphView dataSet={{ themeGlyph: 'dark' }} style={styles.glyph}>
        <ThemedIcon name="dark_mode" size={24} role={appBarIconRole()} />
      </GlyphView>
    </>
  );
}

const styles = StyleSheet.create({
  // The pointer goes through to the button, so the glyphs' swap under it is no pointer move
  // for the page to handle in the tap's frame.
  glyph: { width: 24, height: 24, pointerEvents: 'none' },
});
