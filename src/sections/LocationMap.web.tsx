import { lazy, Suspense } from 'react';

import { LocationFrame, MapSpinner } from './LocationFrame';
import type { LocationMapProps } from './LocationMap.types';
import { coordinatesOf, markerDescription, markerTitle } from './locationInfo';

export type { LocationMapProps } from './LocationMap.types';

// Leaflet is a large download: it comes in its own chunk, only once a map is to be drawn.
const LeafletMap = lazy(() => import('./LeafletMap'));

// The installation point on a Leaflet map, with the circuit and its address in the popup.
export function LocationMap({ item }: LocationMapProps) {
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
