import type { MapPlatform, Settings } from './settingsSource';

// What app.config.ts compiled into the bundle.
export interface BuildValues {
  settings?: Partial<Settings>;
  requestTimeoutMs?: number;
  googleMaps?: Partial<Record<MapPlatform, boolean>>;
  webOrigin?: string;
}

export function readBuild(built: BuildValues | undefined) {
  return {
    // Only what the build was given: a development build's config fills in the stand-in
    // operator's defaults, a release's guard refuses to build without every one of them.
    settings: Object.freeze({ ...built?.settings } as Settings) as Readonly<Settings>,
    // Only the browser tests' build sets it; the app keeps its own default.
    builtRequestTimeoutMs: built?.requestTimeoutMs,
    // The web build's own origin (https, no trailing "/"), when the build was given one: the
    // phones open its addresses in the app.
    builtWebOrigin:
      typeof built?.webOrigin === 'string' && built.webOrigin !== '' ? built.webOrigin : undefined,
    // Whether the build gave this platform a Google Maps key: Google's native map cannot start
    // without one.
    hasGoogleMapsKey: (platform: string): boolean =>
      (platform === 'android' || platform === 'ios') && built?.googleMaps?.[platform] === true,
  };
}
