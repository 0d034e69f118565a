import { StyleSheet, View } from 'react-native';

import { ThemedText } from './themed_text';

/** One text in the middle of the body. */
export function CenteredText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <ThemedText variant="bodyLarge">{text}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
