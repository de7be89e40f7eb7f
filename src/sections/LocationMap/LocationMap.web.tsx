import { lazy, Suspense, useState } from 'react';

import { LocationFrame, MapSpinner } from './LocationFrame';
import type { LocationMapProps } from './LocationMap.types';
import { coordinatesOf, markerDescription, markerTitle } from './locationInfo';
import { loadedLeafletMap, loadMap } from './locationMapChunk.web';

export type { LocationMapProps } from './LocationMap.types';

const LazyLeafletMap = lazy(loadMap);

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
        />
      </Suspense>
    </LocationFrame>
  );
}
