import { StyleSheet, View } from 'react-native';

import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { useSpinStyle } from './spin_style';

const size = 24;

/** A circular progress indicator without a value: a three-quarter ring in primary, turning. */
export function ProgressSpinner() {
  const spin = useSpinStyle();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={styles.box}
    >
      <FadingView style={[styles.ring, colors.ring, spin]} />
    </View>
  );
}

// Three quarters of the ring: the top quarter stays clear.
const colors = colorStyles({
  ring: { borderLeftColor: 'primary', borderRightColor: 'primary', borderBottomColor: 'primary' },
});

const styles = StyleSheet.create({
  box: { width: size, height: size },
  ring: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: size / 10,
    borderTopColor: 'transparent',
  },
});
