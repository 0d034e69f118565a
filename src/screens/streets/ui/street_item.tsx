import { useNavigation } from '@react-navigation/native';
import { useTheme } from 'react-native-paper';

import { MaterialIcon } from '../../../core/icons/material_icon';
import type { Osm } from '../../../models/osm';
import type { AppNavigation } from '../../../navigation_types';
import { ListRow } from '../../ui/list_row';

/** One place of the search; a tap opens its details with the record itself. */
export function StreetItem({ osm }: { osm: Osm }) {
  const navigation = useNavigation<AppNavigation>();
  const { colors } = useTheme();
  return (
    <ListRow
      leading={<MaterialIcon name="my_location_sharp" size={24} color={colors.onSurfaceVariant} />}
      title={osm.name}
      subtitle={osm.displayName}
      trailingIcon="last_page"
      onPress={() => navigation.push('/street', { argument: osm })}
    />
  );
}
