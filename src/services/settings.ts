import Constants from 'expo-constants';

import { defaultSettings, type MapPlatform, type Settings } from './settingsSource';

// Compiled into the bundle from app.config.ts when it was built.
const extra = Constants.expoConfig?.extra as
  | {
      settings?: Partial<Settings>;
      requestTimeoutMs?: number;
      googleMaps?: Partial<Record<MapPlatform, boolean>>;
    }
  | undefined;

export const settings: Readonly<Settings> = Object.freeze({
  ...defaultSettings,
  ...extra?.settings,
});

// Only the browser tests' build sets it; the app keeps its own default.
export const builtRequestTimeoutMs: number | undefined = extra?.requestTimeoutMs;

// Whether the build gave this platform a Google Maps key: Google's native map cannot start
// without one.
export function hasGoogleMapsKey(platform: string): boolean {
  return (platform === 'android' || platform === 'ios') && extra?.googleMaps?.[platform] === true;
}
