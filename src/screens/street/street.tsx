/*
 * Shows the display name, longitude and latitude of one place in a scrolling column under the app
 * bar. The place arrives as the route argument, and its coordinates go through formatDouble on
 * their way to the rows.
 */
import { ScrollView } from 'react-native';

import { formatDouble } from '../../core/number_text';
import { Osm } from '../../models/osm';
import type { RouteScreenProps } from '../../navigation_types';
import { CenteredText } from '../ui/centered_text';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { InfoRow } from './ui/info_row';

/** The details of one place; a route without a place shows the fallback texts. */
export function StreetScreen({ route }: RouteScreenProps<'/street'>) {
  // Typed as unknown, so nothing is read from it before instanceof has shown it to be an Osm; a
  // plain object with the same fields would not pass.
  const argument: unknown = route.params?.argument;
  const street = argument instanceof Osm ? argument : undefined;
  // Called before the early return, because hooks must run in the same order on every render.
  const endPadding = useScrollEndPadding({ floatingButton: false });
  if (street === undefined) {
    return (
      <ScreenFrame title="oops">
        <CenteredText text="No street" />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title={street.name}>
      <ScrollView testID="street-details" contentContainerStyle={{ paddingBottom: endPadding }}>
        <InfoRow label="Display name: " value={street.displayName} />
        <InfoRow label="Longitude: " value={formatDouble(street.lon)} />
        <InfoRow label="Latitude: " value={formatDouble(street.lat)} />
      </ScrollView>
    </ScreenFrame>
  );
}
