import { Text } from 'react-native';

export function KelvaroApp() {
  return <Text>Home</Text>;
}
