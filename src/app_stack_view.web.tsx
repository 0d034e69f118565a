import { StyleSheet, View } from 'react-native';

import type { AppStackViewProps } from './app_stack';

/**
 * The routes as layers of the page: every route on the stack stays mounted, with its state, and
 * only the top one is shown.
 */
export function AppStackView({ state, descriptors }: AppStackViewProps) {
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            aria-hidden={!shown}
          >
            {descriptors[route.key]!.render()}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 }, hidden: { display: 'none' } });
