// Apart from locationInfo.ts, so the map's own chunk shares only these with the circuit screen.

// The map's height, the same for its spinner.
export const MAP_HEIGHT = 200;

// How much of the map shows around the site, in degrees each way.
export const MAP_SPAN = 0.00215;
