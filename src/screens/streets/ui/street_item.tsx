import type { Osm } from '../../../models/osm';
import { useNavigation } from '../../../navigation';
import { ListRow } from '../../ui/list_row';
import { ThemedIcon } from '../../ui/themed_icon';

/** One place of the search; a tap opens its details with the record itself. */
export function StreetItem({ osm }: { osm: Osm }) {
  const navigation = useNavigation();
  return (
    <ListRow
      leading={<ThemedIcon name="my_location_sharp" size={24} role="onSurfaceVariant" />}
      title={osm.name}
      subtitle={osm.displayName}
      trailingIcon="last_page"
      onPress={() => navigation.push('/street', { argument: osm })}
    />
  );
}
