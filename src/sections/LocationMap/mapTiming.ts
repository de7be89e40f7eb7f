import { createContext } from 'react';

// Whether the screen around a map has asked for what it draws next (the circuit screen: its
// graphs' pictures). Leaflet makes its map in one long task; made while a reply of the screen's
// start is due, it holds that reply back and the requests after it. Until then the map keeps its
// spinner, for at most MAP_WAIT_MS after it is shown, so a slow reply does not keep it away.
export const MapMayBeMade = createContext(true);

export const MAP_WAIT_MS = 1000;
