import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../ui/themed_text';

/** A bold label in the first quarter and its value in the other three; both wrap. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <ThemedText style={[styles.cell, styles.label]}>{label}</ThemedText>
      <ThemedText style={[styles.cell, styles.value]}>{value}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Without minWidth 0 a browser never shrinks a cell below its longest unbroken word.
  cell: { flexShrink: 1, flexBasis: 0, minWidth: 0 },
  label: { flexGrow: 1, fontWeight: '700' },
  value: { flexGrow: 3 },
});
