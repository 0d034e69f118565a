import { StyleSheet, View } from 'react-native';

import { FadingView } from '../../theme/fading_views';
import { useThemeColor } from '../../theme/shown_theme';
import { useSpinStyle } from './spin_style';

const size = 24;

/** A circular progress indicator without a value: a three-quarter ring in primary, turning. */
export function ProgressSpinner() {
  const color = useThemeColor('primary');
  const spin = useSpinStyle();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={styles.box}
    >
      <FadingView
        style={[
          styles.ring,
          { borderLeftColor: color, borderRightColor: color, borderBottomColor: color },
          spin,
        ]}
      />
    </View>
  );
}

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
