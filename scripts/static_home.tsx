// Home drawn to HTML when the web app is exported (scripts/export_web.mjs), so that the page
// shows it before its script has run; the script then takes the same markup over. Bundled by
// Metro for the web with the app's config, and run by Node, where the page has no document.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { KelvaroApp } from '../src/kelvaro_app';
import { themeStyleSheet, themeStyleSheetId } from '../src/theme/bound_colors.web';

type Sheet = { id: string; textContent: string };

(globalThis as { drawHome?: unknown }).drawHome = () => {
  const html = renderToString(<KelvaroApp />);
  // react-native-web's sheet of the styles the drawing used, which the page's script then keeps.
  const styles = (StyleSheet as unknown as { getSheet(): Sheet }).getSheet();
  return { html, styles, theme: { id: themeStyleSheetId, textContent: themeStyleSheet() } };
};
