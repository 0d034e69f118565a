import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { recordNativeAnimations } from '../test/doubles/native_animations';
import { renderApp, settle, shownAppBar } from '../test/support/render_app';
import { KelvaroApp } from './kelvaro_app';
import { AppThemeMode } from './services/theme_cubit';
import { showThemeMode } from './theme/bound_colors';
import { parseColor } from '../scripts/color_mix.cjs';
import { darkTheme } from './theme/dark_theme';
import { lightTheme } from './theme/light_theme';

/** The app bar's colour as drawn, written the same way as the theme's. */
function appBarColor() {
  return parseColor(String(StyleSheet.flatten(shownAppBar().props.style).backgroundColor));
}

/** The icon a button shows; while a fade cross-fades its colour the newest one is drawn last. */
function iconShownBy(label: string) {
  const icons = screen
    .getByLabelText(label)
    .findAll((node: { props: Record<string, unknown> }) => typeof node.props.name === 'string');
  return icons.at(-1)?.props.name;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test is a new run of the app, which starts light. The last run's views let go of the
  // shared value first, which syncs it from the driver; then the driver is asked where it
  // stands, and answers later.
  await settle();
  showThemeMode(AppThemeMode.light, { fade: false });
  await settle();
});

describe('home screen', () => {
  it('shows the numbered rows under the "Home" app bar', async () => {
    await renderApp();
    expect(shownAppBar()).toHaveTextContent('Home');
    expect(screen.getByText('add 0')).toBeOnTheScreen();
    expect(screen.getByText('remove 0')).toBeOnTheScreen();
    expect(screen.getByText('add 5')).toBeOnTheScreen();
  });

  it.each([
    ['the floating button', () => fireEvent.press(screen.getByLabelText('New item')), 'Item new'],
    ['row 5', () => fireEvent.press(screen.getByText('add 5')), 'Item 5'],
  ])('opens the item screen from %s', async (_, tap, title) => {
    await renderApp();
    tap();
    await settle();
    expect(shownAppBar()).toHaveTextContent(title);
    expect(screen.getByText('Content')).toBeOnTheScreen();
  });
});

describe('theme switch', () => {
  const animations = recordNativeAnimations();

  it('starts light with nothing stored and switches to dark, storing it', async () => {
    await renderApp();
    expect(iconShownBy('Switch theme')).toBe('light_mode');
    expect(appBarColor()).toEqual(parseColor('#d3bcfd'));

    fireEvent.press(screen.getByLabelText('Switch theme'));
    await settle();

    await waitFor(() => expect(iconShownBy('Switch theme')).toBe('dark_mode'));
    expect(await AsyncStorage.getItem('app_theme')).toBe('dark');
    // The fade runs in the native animation driver; this ends it where the phone would.
    await animations.finish();
    await waitFor(() => expect(appBarColor()).toEqual(parseColor('#68548e')));
  });

  it('draws the first frame light on the phone, then fades to the stored dark mode', async () => {
    expect(Platform.OS).toBe('android');
    await AsyncStorage.setItem('app_theme', 'dark');
    render(<KelvaroApp />);
    // Nothing may wait for the platform before the first frame: the home app bar is there, light.
    expect(shownAppBar()).toHaveTextContent('Home');
    expect(appBarColor()).toEqual(parseColor('#d3bcfd'));
    // The fade runs in the native animation driver; this ends it where the phone would.
    await settle();
    await animations.finish();
    await waitFor(() => expect(appBarColor()).toEqual(parseColor('#68548e')));
  });

  it('shows the stored dark mode once it has been read', async () => {
    await AsyncStorage.setItem('app_theme', 'dark');
    await renderApp();
    await waitFor(() => expect(iconShownBy('Switch theme')).toBe('dark_mode'));
    // The fade runs in the native animation driver; this ends it where the phone would.
    await animations.finish();
    await waitFor(() => expect(appBarColor()).toEqual(parseColor('#68548e')));
  });
});

describe('settings screen', () => {
  it('counts taps from 0 and starts again at 0 when reopened', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Settings');
    expect(screen.getByText('0')).toBeOnTheScreen();

    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(screen.getByLabelText('Increment'));
    }
    expect(screen.getByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText('3')).not.toBeOnTheScreen();
  });
});
