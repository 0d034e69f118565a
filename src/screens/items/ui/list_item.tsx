/*
 * Turns an item's text into a home list row: '7' gives 'add 7' over 'remove 7', and a tap pushes
 * '/item' with '7', which that screen shows as 'Item 7'.
 */
import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '../../../navigation_types';
import { ListRow } from '../../ui/list_row';
import { ScullImage } from './scull_image';

/** One numbered home row; a tap opens its item. */
export function ListItem({ item }: { item: string }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <ListRow
      leading={<ScullImage />}
      title={`add ${item}`}
      subtitle={`remove ${item}`}
      trailingIcon="last_page"
      onPress={() => navigation.push('/item', { argument: item })}
    />
  );
}
