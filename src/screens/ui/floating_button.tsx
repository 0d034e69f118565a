import { StyleSheet, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { floatingButtonMargin } from './scroll_end_padding';

interface FloatingButtonProps {
  icon: MaterialIconName;
  tooltip: string;
  onPress: () => void;
}

/** The floating action button at the bottom end corner, with its tooltip on long press or hover. */
export function FloatingButton({ icon, tooltip, onPress }: FloatingButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.corner,
        {
          bottom: floatingButtonMargin + insets.bottom,
          right: floatingButtonMargin + insets.right,
        },
      ]}
    >
      <Tooltip title={tooltip}>
        <FAB icon={icon} accessibilityLabel={tooltip} onPress={onPress} />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
});
