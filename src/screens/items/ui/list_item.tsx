import { useNavigation } from '@react-navigation/native';
import { List } from 'react-native-paper';

import type { AppNavigation } from '../../../navigation_types';
import { ScullImage } from './scull_image';

function Leading() {
  return <ScullImage />;
}

function Trailing({ style }: { style?: object }) {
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
