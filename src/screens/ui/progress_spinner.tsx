import { StyleSheet, View } from 'react-native';

import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { SpinningView, useSpinStyle } from './spin_style';

// Material 3's circular indicator: a 48 dp container holding a 40 dp ring whose stroke, the
// active indicator, is 4 dp wide, as Android's own Material 3 indicator draws it.
const containerSize = 48;
const ringSize = 40;
const strokeWidth = 4;

/**
 * A circular progress indicator without a value: a three-quarter ring in primary, turning.
 * `label` names it for screen readers, which have nothing else to read out.
 */
export function ProgressSpinner({ label }: { label: string }) {
  const spin = useSpinStyle();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
      style={styles.container}
    >
      {/* The ring turns inside a view of its own, so the turn and the theme move apart. */}
      <SpinningView style={[styles.ringBox, spin]}>
        <FadingView testID="progress-ring" style={[styles.ring, colors.ring]} />
      </SpinningView>
    </View>
  );
}

// Three quarters of the ring: the top quarter stays clear.
const colors = colorStyles({
  ring: { borderLeftColor: 'primary', borderRightColor: 'primary', borderBottomColor: 'primary' },
});

const styles = StyleSheet.create({
  container: {
    width: containerSize,
    height: containerSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringBox: { width: ringSize, height: ringSize },
  ring: {
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: strokeWidth,
    borderTopColor: 'transparent',
  },
});
