// The web has no native splash (the page draws its own until the app's first frame): nothing to
// hold or hide, and expo-splash-screen stays out of the first load.
export const SPLASH_LIMIT_MS = 3000;

export function useNativeSplash(_ready: boolean): void {}
