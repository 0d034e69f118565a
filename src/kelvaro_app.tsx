import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { memo, useEffect } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { serviceRegistry } from './core/service_registry';
import { OsmBlocScope, ThemeCubitScope, useThemeMode } from './holder_scopes';
import type { RouteArguments, RouteName } from './navigation_types';
import { AbstractDataRepo } from './repos/abstract_data_repo';
import { initialRoute, linking, routeNames, routes } from './routes';
import { TooltipLayer } from './screens/ui/tooltip';
import { OsmBloc } from './services/osm/osm_bloc';
import { AppThemeMode, ThemeCubit } from './services/theme_cubit';
import { darkTheme } from './theme/dark_theme';
import { lightTheme } from './theme/light_theme';
import { ShownThemeProvider, type ShownTheme } from './theme/shown_theme';
import { useThemeTransition } from './theme/theme_transition';

// Shown by the browser for the tab; Android shows app.json's name in its task switcher.
const appTitle = 'Kelvaro';

const Stack = createNativeStackNavigator<RouteArguments>();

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

/** The themed navigation stack; produced again only when the theme drawn changes. */
const ThemedStack = memo(function ThemedStack({ shown }: { shown: ShownTheme }) {
  return (
    <ShownThemeProvider value={shown}>
      <TooltipLayer>
        <NavigationContainer
          theme={shown.theme.navigation}
          linking={webLinking}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {routeNames().map(routeScreen)}
          </Stack.Navigator>
        </NavigationContainer>
      </TooltipLayer>
    </ShownThemeProvider>
  );
});

/** Produces the navigation configuration from the theme mode in force. */
function ThemedNavigation() {
  const [mode] = useThemeMode();
  const isDark = mode === AppThemeMode.dark;
  const target = isDark ? darkTheme() : lightTheme();
  const shown = useThemeTransition(target);
  const windowBackground = target.colors.background;

  useEffect(() => {
    // The native window behind the screens follows the app, never the device setting.
    void SystemUI.setBackgroundColorAsync(windowBackground);
  }, [windowBackground]);

  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ThemedStack shown={shown} />
    </>
  );
}

/** The root: owns the two shared holders for the whole life of the app. */
export function KelvaroApp() {
  return (
    // With the window's metrics known from the start, the first frame need not wait for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeCubitScope.Provider create={createThemeCubit}>
        <OsmBlocScope.Provider create={createOsmBloc}>
          <ThemedNavigation />
        </OsmBlocScope.Provider>
      </ThemeCubitScope.Provider>
    </SafeAreaProvider>
  );
}
