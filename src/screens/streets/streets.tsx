import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePlaceListState } from '../../holder_scopes';
import { LoadOsmList } from '../../services/osm/osm_events';
import { LoadedOsmState } from '../../services/osm/osm_state';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { StreetItem } from './ui/street_item';

/** A spinner until a search has succeeded, then one row per place, all made at once. */
function StreetsBody() {
  const [state] = usePlaceListState();
  const endPadding = useScrollEndPadding({ floatingButton: false });
  if (state instanceof LoadedOsmState) {
    return (
      <ScrollView testID="streets-list" contentContainerStyle={{ paddingBottom: endPadding }}>
        {state.items.map((osm, index) => (
          <StreetItem key={index} osm={osm} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.center}>
      <ActivityIndicator />
    </View>
  );
}

/** The places of the search; every opening starts a new one. */
export function StreetsScreen({ title }: { title: string }) {
  // Bound as well, not only looked up: the whole screen, app bar included, follows every state.
  const [, osmBloc] = usePlaceListState();
  useEffect(() => {
    osmBloc.add(new LoadOsmList());
  }, [osmBloc]);
  return (
    <ScreenFrame title={title}>
      <StreetsBody />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
