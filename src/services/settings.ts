import Constants from 'expo-constants';

import { readBuild, type BuildValues } from './builtSettings';

// Compiled into the bundle from app.config.ts when it was built.
export const { settings, builtRequestTimeoutMs, builtWebOrigin, hasGoogleMapsKey } = readBuild(
  Constants.expoConfig?.extra as BuildValues | undefined
);
