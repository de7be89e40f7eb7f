import { readBuild, type BuildValues } from './builtSettings';

// The same values as the phones' `extra`, from the same computation in app.config.ts, which hands
// them to the web bundle as a variable that Expo inlines when it bundles: without expo-constants,
// which the first load would otherwise carry only for this.
const built = process.env.EXPO_PUBLIC_TARVIK_WEB_BUILD;

export const { settings, builtRequestTimeoutMs, builtWebOrigin, hasGoogleMapsKey } = readBuild(
  built ? (JSON.parse(built) as BuildValues) : undefined
);
