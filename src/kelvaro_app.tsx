import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppStack } from './app_stack';
import { serviceRegistry } from './core/service_registry';
import { OsmBlocScope, ThemeCubitScope, useThemeMode } from './holder_scopes';
import { AbstractDataRepo } from './repos/abstract_data_repo';
import { routes } from './routes';
import { TooltipLayer } from './screens/ui/tooltip';
import { OsmBloc } from './services/osm/osm_bloc';
import { ThemeCubit } from './services/theme_cubit';
import { WindowInsets } from './window_insets';
import { AppThemeMode } from './theme/app_theme_mode';
import { showThemeMode } from './theme/bound_colors';
import { themeColorValues } from './theme/theme_colors';

function createThemeCubit() {
  return new ThemeCubit();
}

function createOsmBloc() {
  return new OsmBloc(serviceRegistry.get(AbstractDataRepo));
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
            <TooltipLayer>
              <AppStack screens={routes()} />
            </TooltipLayer>
          </ThemedNavigation>
        </OsmBlocScope.Provider>
      </ThemeCubitScope.Provider>
    </WindowInsets>
  );
}
