import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { useTimers } from '../lifecycle/useTimers';

// The longest the native splash stays up: a font that fails or hangs never keeps it there.
export const SPLASH_LIMIT_MS = 3000;

// Held when the app's code loads, before anything is drawn.
NativeSplash.preventAutoHideAsync().catch(() => {});

// The native splash stays up until the glyph fonts are in and the first real screen is drawn, so
// the first frames show neither the blank splash route nor empty boxes where the icons go; or
// until SPLASH_LIMIT_MS after the start, whichever comes first.
export function useNativeSplash(ready: boolean): void {
  const timers = useTimers();
  const hidden = useRef(false);
  useEffect(() => {
    const hide = () => {
      if (hidden.current) return;
      hidden.current = true;
      NativeSplash.hideAsync().catch(() => {});
    };
    if (ready) hide();
    else timers.after(SPLASH_LIMIT_MS, hide);
    return timers.stop;
  }, [ready, timers]);
}
