import { lazy, Suspense, type ComponentType } from 'react';

import type { ScreenProps } from './types';

type Screen = ComponentType<ScreenProps<'Circuit'>>;

// The circuit screen (its sections, the traffic socket, the map) is a chunk of its own on the web,
// out of the first load. It is fetched as soon as the app has started, so opening a circuit
// rarely waits and still works if the connection drops later; a failed fetch is tried again
// rather than breaking the screen.
const RETRY_MS = 2000;

function loadCircuitScreen(): Promise<{ default: Screen }> {
  return import('../screens/CircuitScreen').then(
    (module) => ({ default: module.CircuitScreen as Screen }),
    () => new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(loadCircuitScreen)
  );
}

const loading = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(loadCircuitScreen);
const LazyCircuitScreen = lazy(() => loading);

export function CircuitScreen(props: ScreenProps<'Circuit'>) {
  return (
    <Suspense fallback={null}>
      <LazyCircuitScreen {...props} />
    </Suspense>
  );
}
