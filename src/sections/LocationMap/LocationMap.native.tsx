import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { hasGoogleMapsKey } from '../../services/settings';
import { colors } from '../../ui/theme';
import { LocationFrame, MapSpinner } from './LocationFrame';
import type { LocationMapProps } from './LocationMap.types';
import {
  coordinatesOf,
  MAP_HEIGHT,
  MAP_SPAN,
  markerDescription,
  markerTitle,
} from './locationInfo';

export type { LocationMapProps } from './LocationMap.types';

// The installation point on Google's map, with the circuit and its address in the callout. The
// map fails at its creation in a build without this platform's key: such a build shows what a site
// without coordinates shows.
export function LocationMap({ item }: LocationMapProps) {
  const at = hasGoogleMapsKey(Platform.OS) ? coordinatesOf(item) : null;
  return (
    <LocationFrame>
      {at ? (
        <MapView
          provider={PROVIDER_GOOGLE}
          style={styles.map}
          // The user may pan away; live figures redraw the screen every second and must not pull
          // the map back. Another site makes a new map.
          key={`${at.latitude},${at.longitude}`}
          initialRegion={{ ...at, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
          loadingEnabled
          loadingIndicatorColor={colors.header}
          testID="location-map-view"
        >
          <Marker
            coordinate={at}
            title={markerTitle(item)}
            description={markerDescription(item)}
            testID="location-marker"
          />
        </MapView>
      ) : (
        <MapSpinner />
      )}
    </LocationFrame>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', height: MAP_HEIGHT },
});
