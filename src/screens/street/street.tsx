import { View } from 'react-native';

import { formatDouble } from '../../core/number_text';
import { Osm } from '../../models/osm';
import type { RouteScreenProps } from '../../navigation_types';
import { CenteredText } from '../ui/centered_text';
import { ScreenFrame } from '../ui/screen_frame';
import { InfoRow } from './ui/info_row';

/** The details of one place; a route without a place shows the fallback texts. */
export function StreetScreen({ route }: RouteScreenProps<'/street'>) {
  const argument: unknown = route.params?.argument;
  const street = argument instanceof Osm ? argument : undefined;
  if (street === undefined) {
    return (
      <ScreenFrame title="oops">
        <CenteredText text="No street" />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title={street.name}>
      <View>
        <InfoRow label="Display name: " value={street.displayName} />
        <InfoRow label="Longitude: " value={formatDouble(street.lon)} />
        <InfoRow label="Latitude: " value={formatDouble(street.lat)} />
      </View>
    </ScreenFrame>
  );
}
