import Constants from 'expo-constants';

import { defaultSettings, type Settings } from './settingsSource';

// Compiled into the bundle from app.config.ts when it was built.
const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;

export const settings: Readonly<Settings> = Object.freeze({
  ...defaultSettings,
  ...extra?.settings,
});
