import { useNavigation } from '@react-navigation/native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';

import type { Osm } from '../../../models/osm';
import type { AppNavigation } from '../../../navigation_types';

function Leading({ style }: { style?: StyleProp<ViewStyle> }) {
  return <List.Icon style={style} icon="my_location_sharp" />;
}

function Trailing({ style }: { style?: StyleProp<ViewStyle> }) {
  return <List.Icon style={style} icon="last_page" />;
}

/** One place of the search; a tap opens its details with the record itself. */
export function StreetItem({ osm }: { osm: Osm }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <List.Item
      title={osm.name}
      titleStyle={styles.titleLine}
      description={osm.displayName}
      left={Leading}
      right={Trailing}
      onPress={() => navigation.push('/street', { argument: osm })}
    />
  );
}

const styles = StyleSheet.create({
  // A place without a name keeps its empty title line above the display name.
  titleLine: { minHeight: 24 },
});
