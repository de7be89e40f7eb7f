import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { LoadFailure } from '../../components/RecoveryView';

import { LocationFrame, MapSpinner } from './LocationFrame';
import type { LocationMapProps } from './LocationMap.types';
import {
  coordinatesOf,
  MAP_HEIGHT,
  MAP_SPAN,
  markerDescription,
  markerTitle,
} from './locationInfo';
import { loadedLeafletMap, loadMap } from './locationMapChunk.web';

export type { LocationMapProps } from './LocationMap.types';

// Leaflet's chunk could not be fetched: the map's place says so, the rest of the screen stays.
function MapLoadFailure() {
  return (
    <View style={{ height: MAP_HEIGHT }}>
      <LoadFailure />
    </View>
  );
}

// One fetch when the map is drawn (the preload made its own); a failure is final until a reload.
const LazyLeafletMap = lazy(() => loadMap().catch(() => ({ default: MapLoadFailure })));

// The installation point on a Leaflet map, with the circuit and its address in the popup.
export function LocationMap({ item }: LocationMapProps) {
  // Chosen once: switching to the loaded one later would make a new map.
  const [LeafletMap] = useState(() => loadedLeafletMap() ?? LazyLeafletMap);
  const at = coordinatesOf(item);
  if (!at) {
    return (
      <LocationFrame>
        <MapSpinner />
      </LocationFrame>
    );
  }
  return (
    <LocationFrame>
      <Suspense fallback={<MapSpinner />}>
        <LeafletMap
          key={`${at.latitude},${at.longitude}`}
          at={at}
          title={markerTitle(item)}
          description={markerDescription(item)}
          height={MAP_HEIGHT}
          span={MAP_SPAN}
        />
      </Suspense>
    </LocationFrame>
  );
}
