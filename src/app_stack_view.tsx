import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { AppStackViewProps } from './app_stack';

const noHeader = { hidden: true };

/**
 * The routes as the platform's own stack of screens, which animates pushes and pops and takes
 * the screens below the top one off the window. The back button reaches the stack through the
 * navigation container; a screen the system dismissed itself is popped from the state too.
 */
export function AppStackView({ state, navigation, descriptors }: AppStackViewProps) {
  return (
    <ScreenStack style={styles.stack}>
      {state.routes.map((route, index) => (
        <ScreenStackItem
          key={route.key}
          screenId={route.key}
          activityState={2}
          stackPresentation="push"
          style={StyleSheet.absoluteFill}
          // Screen readers read the screen on top only.
          aria-hidden={index !== state.index}
          headerConfig={noHeader}
          // The back button is the navigation container's; the system's gesture is off.
          gestureEnabled={false}
          nativeBackButtonDismissalEnabled={false}
          onDismissed={(event) => {
            const current = navigation.getState();
            if (current.routes.some((active) => active.key === route.key)) {
              navigation.dispatch({
                ...StackActions.pop(event.nativeEvent.dismissCount),
                source: route.key,
                target: current.key,
              });
            }
          }}
        >
          {descriptors[route.key]!.render()}
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
