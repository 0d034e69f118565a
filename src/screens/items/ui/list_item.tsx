import { useNavigation } from '@react-navigation/native';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';

import type { AppNavigation } from '../../../navigation_types';
import { ScullImage } from './scull_image';

function Leading({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <ScullImage />
    </View>
  );
}

function Trailing({ style }: { style?: StyleProp<ViewStyle> }) {
  return <List.Icon style={style} icon="last_page" />;
}

/** One numbered home row; a tap opens its item. */
export function ListItem({ item }: { item: string }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <List.Item
      title={`add ${item}`}
      description={`remove ${item}`}
      left={Leading}
      right={Trailing}
      onPress={() => navigation.push('/item', { argument: item })}
    />
  );
}
