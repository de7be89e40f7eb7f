import { lazy, Suspense, useState, type ComponentType } from 'react';

import { firstScreenPainted } from './preloadScreens.web';
import type { RootStackParamList, ScreenProps } from './types';

// The screens opened from the dashboard (the circuit screen with its sections, traffic socket and
// map, the call history, the password change) are chunks of their own on the web, out of the
// first load. Each is fetched once the first screen past the splash has been painted (fetching
// and running them before would hold that paint back), so opening one rarely waits and still
// works if the connection drops later; a failed fetch is tried again rather than breaking the
// screen.
const RETRY_MS = 2000;

function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<ScreenProps<Name>>>
) {
  type Screen = ComponentType<ScreenProps<Name>>;
  let loaded: Screen | null = null;
  const fetchChunk = (): Promise<{ default: Screen }> =>
    load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      () => new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(fetchChunk)
    );
  const loading = firstScreenPainted.then(fetchChunk);
  const Lazy = lazy(() => loading) as unknown as Screen;
  return function LazyScreen(props: ScreenProps<Name>) {
    // Once the chunk is in, the screen is drawn directly: going through Suspense again would
    // hold the first frame back for React's fallback throttle. Chosen once per screen, so a
    // chunk that arrives later never swaps the element under a screen already shown.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const CircuitScreen = lazyScreen<'Circuit'>(() =>
  import('../screens/Circuit/CircuitScreen').then((module) => module.CircuitScreen)
);
export const CallHistoryScreen = lazyScreen<'CallHistory'>(() =>
  import('../screens/CallHistory/CallHistoryScreen').then((module) => module.CallHistoryScreen)
);
export const ChangePasswordScreen = lazyScreen<'ChangePassword'>(() =>
  import('../screens/ChangePassword/ChangePasswordScreen').then(
    (module) => module.ChangePasswordScreen
  )
);
