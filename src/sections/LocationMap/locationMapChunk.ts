// Starts loading what the map needs before it is drawn. The native map is in the bundle already;
// the web build loads its own (locationMapChunk.web.ts).
export function preloadLocationMap(): void {}
