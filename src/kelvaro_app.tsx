import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { createAppStack } from './app_stack';
import { serviceRegistry } from './core/service_registry';
import { OsmBlocScope, ThemeCubitScope, useThemeMode } from './holder_scopes';
import type { RouteArguments, RouteName } from './navigation_types';
import { AbstractDataRepo } from './repos/abstract_data_repo';
import { initialRoute, linking, routeNames, routes } from './routes';
import { TooltipLayer } from './screens/ui/tooltip';
import { OsmBloc } from './services/osm/osm_bloc';
import { ThemeCubit } from './services/theme_cubit';
import { WindowInsets } from './window_insets';
import { AppThemeMode } from './theme/app_theme_mode';
import { showThemeMode } from './theme/bound_colors';
import { themeColorValues } from './theme/theme_colors';

// Shown by the browser for the tab; Android shows app.json's name in its task switcher.
const appTitle = 'Kelvaro';

const Stack = createAppStack<RouteArguments>();

function createThemeCubit() {
  return new ThemeCubit();
}

function createOsmBloc() {
  return new OsmBloc(serviceRegistry.get(AbstractDataRepo));
}

function routeScreen<Name extends RouteName>(name: Name) {
  return <Stack.Screen key={name} name={name} component={routes()[name]} />;
}

const documentTitle = { formatter: () => appTitle };

// Only the browser has paths. Elsewhere a linking config makes the container wait for the
// platform's initial URL before drawing its first frame.
const webLinking = Platform.OS === 'web' ? linking : undefined;

// The screens draw every colour themselves and follow the mode without a render, so the stack
// draws none of its own: behind a screen is the window, in the mode's background.
const stackTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

/** The navigation stack with every screen. */
function AppStack() {
  return (
    <TooltipLayer>
      <NavigationContainer theme={stackTheme} linking={webLinking} documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName={initialRoute}>
          {routeNames().map(routeScreen)}
        </Stack.Navigator>
      </NavigationContainer>
    </TooltipLayer>
  );
}

/**
 * Bound to the theme mode: hands each mode to the platform, which moves every colour on screen,
 * and hands its children on unchanged, so a switch renders no screen.
 */
function ThemedNavigation({ children }: { children: ReactNode }) {
  const [mode] = useThemeMode();
  const drawn = useRef(false);
  useLayoutEffect(() => {
    // A root's first frame shows its mode at once; every later mode fades in.
    showThemeMode(mode, { fade: drawn.current });
    drawn.current = true;
    // The phone's window behind the screens follows the app, never the device setting (the
    // page's own background follows the theme's colours on the web).
    if (Platform.OS !== 'web')
      void SystemUI.setBackgroundColorAsync(themeColorValues(mode).background);
  }, [mode]);
  return (
    <>
      <StatusBar style={mode === AppThemeMode.dark ? 'light' : 'dark'} />
      {children}
    </>
  );
}

/** The root: owns the two shared holders for the whole life of the app. */
export function KelvaroApp() {
  return (
    <WindowInsets>
      <ThemeCubitScope.Provider create={createThemeCubit}>
        <OsmBlocScope.Provider create={createOsmBloc}>
          <ThemedNavigation>
            <AppStack />
          </ThemedNavigation>
        </OsmBlocScope.Provider>
      </ThemeCubitScope.Provider>
    </WindowInsets>
  );
}
