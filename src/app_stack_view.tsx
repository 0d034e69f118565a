import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { StackRoute } from './navigation_types';

export interface AppStackViewProps {
  routes: readonly StackRoute[];
  scene: (route: StackRoute, index: number) => ReactNode;
  /** The system took `count` screens down from the one of `key` up. */
  onDismissed: (key: string, count: number) => void;
}

const noHeader = { hidden: true };

/**
 * The routes as the platform's own stack of screens, which animates pushes and pops and takes
 * the screens below the top one off the window.
 */
export function AppStackView({ routes, scene, onDismissed }: AppStackViewProps) {
  const top = routes.length - 1;
  return (
    <ScreenStack style={styles.stack}>
      {routes.map((route, index) => (
        <ScreenStackItem
          key={route.key}
          screenId={route.key}
          activityState={2}
          stackPresentation="push"
          style={StyleSheet.absoluteFill}
          // Screen readers read the screen on top only.
          aria-hidden={index !== top}
          headerConfig={noHeader}
          // The back button is the stack's; the system's gesture is off.
          gestureEnabled={false}
          nativeBackButtonDismissalEnabled={false}
          onDismissed={(event) => onDismissed(route.key, event.nativeEvent.dismissCount)}
        >
          {scene(route, index)}
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
