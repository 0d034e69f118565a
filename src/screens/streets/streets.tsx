import { useEffect, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, VirtualizedList } from 'react-native';

import { usePlaceListState } from '../../holder_scopes';
import { LoadOsmList } from '../../services/osm/osm_events';
import { LoadedOsmState } from '../../services/osm/osm_state';
import { ProgressSpinner } from '../ui/progress_spinner';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { StreetItem } from './ui/street_item';

const rowAt = (rows: readonly ReactElement[], index: number) => rows[index]!;
const rowCountOf = (rows: readonly ReactElement[]) => rows.length;
const rowKey = (_row: ReactElement, index: number) => String(index);
const drawRow = ({ item }: { item: ReactElement }) => item;
// The least height of a row, and the app bar's above the list: the first batch mounts enough
// rows to fill the rest of the window, and no more, as each row costs a good part of that frame.
const minRowHeight = 72;
const appBarHeight = 64;

/**
 * A spinner until a search has succeeded, then one row per place. The rows are all made at
 * once; the list mounts those in or near the visible area.
 */
function StreetsBody() {
  const [state] = usePlaceListState();
  const endPadding = useScrollEndPadding({ floatingButton: false });
  const { height } = useWindowDimensions();
  if (state instanceof LoadedOsmState) {
    const rows = state.items.map((osm, index) => <StreetItem key={index} osm={osm} />);
    return (
      <VirtualizedList<ReactElement>
        testID="streets-list"
        data={rows}
        getItem={rowAt}
        getItemCount={rowCountOf}
        keyExtractor={rowKey}
        renderItem={drawRow}
        contentContainerStyle={{ paddingBottom: endPadding }}
        initialNumToRender={Math.max(1, Math.ceil((height - appBarHeight) / minRowHeight))}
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
