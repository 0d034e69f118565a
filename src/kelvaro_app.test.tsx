import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Platform, StyleSheet, VirtualizedList } from 'react-native';

import { recordNativeAnimations } from '../test/doubles/native_animations';
import {
  renderApp,
  settle,
  shownAppBar,
  startEachTestAsANewRun,
  withHostViews,
  withThemeHolder,
} from '../test/support/render_app';
import { KelvaroApp } from './kelvaro_app';
import { NavigationContext } from './navigation';
import { parseColor } from '../scripts/color_mix.cjs';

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

startEachTestAsANewRun();

describe('home screen', () => {
  it('shows the numbered rows under the "Home" app bar', async () => {
    await renderApp();
    expect(shownAppBar()).toHaveTextContent('Home');
    expect(screen.getByText('add 0')).toBeOnTheScreen();
    expect(screen.getByText('remove 0')).toBeOnTheScreen();
    expect(screen.getByText('add 5')).toBeOnTheScreen();
  });

  it('lists exactly the rows 0 to 19, in order', async () => {
    await renderApp();
    // The list makes its rows as they near the screen, so each is drawn here from what it holds.
    const { data, getItem, getItemCount, renderItem } =
      screen.UNSAFE_getByType(VirtualizedList).props;
    const rows = Array.from({ length: getItemCount(data) }, (_, index) => (
      <Fragment key={index}>{renderItem({ item: getItem(data, index), index })}</Fragment>
    ));
    const navigation = { push: jest.fn(), goBack: jest.fn() };
    render(
      withThemeHolder(
        <NavigationContext.Provider value={navigation}>{rows}</NavigationContext.Provider>,
      ),
      withHostViews,
    );

    expect(screen.getAllByText(/^add \d+$/).map((title) => title.props.children)).toEqual(
      Array.from({ length: 20 }, (_, index) => `add ${index}`),
    );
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
  // The counter's step is told here alone; the browser and host tests only ask for a new count.
  const countAfterEachTap = ['1', '2', '3'];

  it('counts taps from 0 and starts again at 0 when reopened', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Settings');
    expect(screen.getByText('0')).toBeOnTheScreen();

    for (const count of countAfterEachTap) {
      fireEvent.press(screen.getByLabelText('Increment'));
      expect(screen.getByText(count)).toBeOnTheScreen();
    }

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText(countAfterEachTap.at(-1)!)).not.toBeOnTheScreen();
  });
});
