import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LOAD_FAILED } from '../components/recoveryTitles';
import { ScreenRecovery } from './ScreenRecovery';
import { routeToken } from './routeToken';
import { loadCode, reloadApp } from '../services/codeLoading';
import { firstScreenPainted } from './preloadScreens.web';
import { loadPhrase } from '../screens/Dashboard/lastUpdateLoader';
import type { RootStackParamList, ScreenProps } from '../navigation/types';

// The screens opened from the dashboard (the circuit screen with its sections, traffic socket and
// map, the call history, the password change) are chunks of their own on the web, out of the
// first load. Each is fetched once the first screen past the splash has been painted (fetching
// and running them before would hold that paint back), so opening one rarely waits and still
// works if the connection drops later. A failed fetch is tried twice more, 2 s apart; then the
// screen says that its code could not be loaded, with "Recarregar" for a fresh page.
const ATTEMPTS = 3;
const RETRY_MS = 2000;

function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<ScreenProps<Name>>>
) {
  type Screen = ComponentType<ScreenProps<Name>>;
  let loaded: Screen | null = null;
  const fetchChunk = (): Promise<{ default: Screen }> =>
    loadCode(load, ATTEMPTS, RETRY_MS).then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      () => ({ default: LoadFailedScreen as Screen })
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

// The dashboard's "Última atualização" wording, first due 3 s after its list was asked for.
void firstScreenPainted.then(() => loadPhrase().catch(() => {}));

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

// In place of a screen whose code could not be fetched, with the header's buttons and menu.
function LoadFailedScreen({ route }: ScreenProps<'Circuit' | 'CallHistory' | 'ChangePassword'>) {
  return (
    <ScreenRecovery
      parent={route.name}
      token={routeToken(route.params)}
      title={LOAD_FAILED}
      actions={[{ label: 'Recarregar', onPress: reloadApp }]}
    />
  );
}
