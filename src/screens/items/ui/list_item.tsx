/*
 * Builds one Home row from its index as text: "3" shows "add 3" above "remove 3", and a tap pushes
 * '/item' with argument "3".
 */
import { useNavigation } from '../../../navigation';
import { ListRow } from '../../ui/list_row';
import { ScullImage } from './scull_image';

/** One numbered home row; a tap opens its item. */
export function ListItem({ item }: { item: string }) {
  const navigation = useNavigation();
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
