import type LeafletMapView from './LeafletMap';

// Leaflet is a large download: it comes in its own chunk, only once a map is to be drawn.
let loadedMap: typeof LeafletMapView | undefined;

export const loadMap = () =>
  import('./LeafletMap').then((module) => {
    loadedMap = module.default;
    return module;
  });

// The map's view once its chunk is in; undefined before.
export function loadedLeafletMap(): typeof LeafletMapView | undefined {
  return loadedMap;
}

// Fetches the map's chunk while the screen waits for its replies. A map drawn once it is in
// never suspends, so it does not wait for React's pause before a Suspense boundary shows content.
export function preloadLocationMap(): void {
  loadMap().catch(() => {
    // the map's own Suspense loads it again when drawn
  });
}

// The circuit screen's code is fetched ahead, while the page is idle; the map's comes after it,
// the same way. Run during the screen's start instead, Leaflet's one long evaluation holds back a
// reply of that start and so every request after it.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(preloadLocationMap, { timeout: 5000 });
}
