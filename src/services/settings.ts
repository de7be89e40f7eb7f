import Constants from 'expo-constants';

import type { MapPlatform, Settings } from './settingsSource';

// Compiled into the bundle from app.config.ts when it was built.
const extra = Constants.expoConfig?.extra as
  | {
      settings?: Partial<Settings>;
      requestTimeoutMs?: number;
      googleMaps?: Partial<Record<MapPlatform, boolean>>;
      webOrigin?: string;
    }
  | undefined;

// Only what the build was given: a development build's config fills in the stand-in operator's
// defaults, a release's guard refuses to build without every one of them.
export const settings: Readonly<Settings> = Object.freeze({ ...extra?.settings } as Settings);

// Only the browser tests' build sets it; the app keeps its own default.
export const builtRequestTimeoutMs: number | undefined = extra?.requestTimeoutMs;

// The web build's own origin (https, no trailing "/"), when the build was given one: the phones
// open its addresses in the app.
export const builtWebOrigin: string | undefined =
  typeof extra?.webOrigin === 'string' && extra.webOrigin !== '' ? extra.webOrigin : undefined;

// Whether the build gave this platform a Google Maps key: Google's native map cannot start
// without one.
export function hasGoogleMapsKey(platform: string): boolean {
  return (platform === 'android' || platform === 'ios') && extra?.googleMaps?.[platform] === true;
}
