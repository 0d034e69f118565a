import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** One text in the middle of the body. */
export function CenteredText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text variant="bodyLarge">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
