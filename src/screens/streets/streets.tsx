import { useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePlaceListState } from '../../holder_scopes';
import type { Osm } from '../../models/osm';
import { LoadOsmList } from '../../services/osm/osm_events';
import { LoadedOsmState, type OsmState } from '../../services/osm/osm_state';
import { appBarHeight } from '../ui/app_bar';
import { listRowMinHeight } from '../ui/list_row';
import { ProgressSpinner } from '../ui/progress_spinner';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { StreetItem } from './ui/street_item';

const renderPlace = ({ item }: { item: Osm }) => <StreetItem osm={item} />;

/**
 * Each place's row key: its id, or its position where the answer repeats that id. The "#" keeps
 * a position apart from any id.
 */
function placeKeys(places: readonly Osm[]): (place: Osm, index: number) => string {
  const seen = new Set<bigint>();
  const repeated = new Set<bigint>();
  for (const { placeId } of places) {
    if (seen.has(placeId)) repeated.add(placeId);
    seen.add(placeId);
  }
  return (place, index) => (repeated.has(place.placeId) ? `#${index}` : String(place.placeId));
}

/**
 * A spinner until a search has succeeded, then one row per place, each made anew for every
 * delivered state; the list mounts those in or near the visible area.
 */
function StreetsBody({ state }: { state: OsmState }) {
  const endPadding = useScrollEndPadding({ floatingButton: false });
  const { height } = useWindowDimensions();
  if (state instanceof LoadedOsmState) {
    return (
      <FlatList
        testID="streets-list"
        data={state.items}
        // A new state draws the rows again, even where it holds the same list.
        extraData={state}
        keyExtractor={placeKeys(state.items)}
        renderItem={renderPlace}
        contentContainerStyle={{ paddingBottom: endPadding }}
        // The first batch fills the window below the app bar, and no more: each row costs a
        // good part of that frame.
        initialNumToRender={Math.max(1, Math.ceil((height - appBarHeight) / listRowMinHeight))}
      />
    );
  }
  return (
    <View style={styles.center}>
      <ProgressSpinner label="Loading places" />
    </View>
  );
}

/** The places of the search; every opening starts a new one. */
export function StreetsScreen({ title }: { title: string }) {
  // Bound, not only looked up: the whole screen, app bar included, follows every state.
  const [state, osmBloc] = usePlaceListState();
  useEffect(() => {
    osmBloc.add(new LoadOsmList());
  }, [osmBloc]);
  return (
    <ScreenFrame title={title}>
      <StreetsBody state={state} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
