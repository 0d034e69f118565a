import { StyleSheet, View } from 'react-native';

import type { AppStackViewProps } from './app_stack_view';

/**
 * The routes as layers of the page: every route on the stack stays mounted, with its state, and
 * only the top one is shown.
 */
export function AppStackView({ routes, scene }: AppStackViewProps) {
  const top = routes.length - 1;
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const shown = index === top;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            aria-hidden={!shown}
          >
            {scene(route, index)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 }, hidden: { display: 'none' } });
