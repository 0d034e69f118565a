import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeCubitScope } from '../../src/holder_scopes';
import { ThemeCubit } from '../../src/services/theme_cubit';

import { AppStack } from '../../src/app_stack';
import { KelvaroApp } from '../../src/kelvaro_app';
import type { RouteName, RouteScreen, StackRoute } from '../../src/navigation_types';
import { routes } from '../../src/routes';
import { AppThemeMode } from '../../src/theme/app_theme_mode';
import { showThemeMode } from '../../src/theme/bound_colors';

/**
 * Lets every pending promise and zero-delay timer run: the preference store's first read,
 * the states the holders deliver and what the views draw from them. React's act() serves
 * React DOM as well, so the browser tests settle with this one too.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * A stand-in for the native view of each SVG root, as a phone gives one: the test renderer hands
 * out null refs for host elements that React Native's Jest set-up does not mock, and Animated
 * binds a themed icon's colour only to a view it can reach.
 */
let nextViewTag = 100_000;
export const withHostViews = {
  createNodeMock: (element: { type: unknown }) =>
    element.type === 'RNSVGSvgViewAndroid' ? { _nativeTag: nextViewTag++ } : null,
};

/** `children` under a theme holder of their own, as the app's root gives its views one. */
export function withThemeHolder(children: ReactNode) {
  return (
    <ThemeCubitScope.Provider create={() => new ThemeCubit()}>{children}</ThemeCubitScope.Provider>
  );
}

/**
 * Makes each test of the calling file a new run of the app: nothing stored, and light on screen,
 * as every run starts. The last run's views let go of the shared value first, which syncs it
 * from the driver; then the driver is asked where it stands, and answers later.
 */
export function startEachTestAsANewRun(): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await settle();
    showThemeMode(AppThemeMode.light, { fade: false });
    await settle();
  });
}

/** Renders the whole app, as main() shows it, and lets its first states arrive. */
export async function renderApp() {
  const rendered = render(<KelvaroApp />, withHostViews);
  await settle();
  return rendered;
}

/** The app bar of the screen on top; the screens below it stay mounted. */
export function shownAppBar() {
  return screen.getAllByTestId('app-bar').at(-1)!;
}

/**
 * Renders one screen as the only route of a stack, under its route name. The params
 * are loose on purpose: tests also hand a screen arguments that no push would give.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  screenComponent: RouteScreen<Name>,
  params?: object,
) {
  const only = { key: `${name}#test`, name, params } as StackRoute;
  return render(
    <SafeAreaProvider>
      <AppStack screens={{ ...routes(), [name]: screenComponent }} initial={() => [only]} />
    </SafeAreaProvider>,
    withHostViews,
  );
}
