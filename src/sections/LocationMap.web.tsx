import { lazy, Suspense, useState } from 'react';

import type LeafletMapView from './LeafletMap';
import { LocationFrame, MapSpinner } from './LocationFrame';
import type { LocationMapProps } from './LocationMap.types';
import { coordinatesOf, markerDescription, markerTitle } from './locationInfo';

export type { LocationMapProps } from './LocationMap.types';

// Leaflet is a large download: it comes in its own chunk, only once a map is to be drawn.
let loadedMap: typeof LeafletMapView | undefined;
const loadMap = () =>
  import('./LeafletMap').then((module) => {
    loadedMap = module.default;
    return module;
  });
const LazyLeafletMap = lazy(loadMap);

// Fetches the map's chunk while the screen waits for its replies. A map drawn once it is in
// never suspends, so it does not wait for React's pause before a Suspense boundary shows content.
export function preloadLocationMap(): void {
  loadMap().catch(() => {
    // the map's own Suspense loads it again when drawn
  });
}

// The installation point on a Leaflet map, with the circuit and its address in the popup.
export function LocationMap({ item }: LocationMapProps) {
  // Chosen once: switching to the loaded one later would make a new map.
  const [LeafletMap] = useState(() => loadedMap ?? LazyLeafletMap);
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
