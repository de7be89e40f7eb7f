import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LOAD_FAILED } from '../components/recoveryTitles';
import { ScreenRecovery } from './ScreenRecovery';
import { routeToken } from './routeToken';
import { loadCode, reloadApp } from '../services/codeLoading';
import { registerServiceWorker } from '../services/serviceWorker';
import { firstScreenPainted } from './preloadScreens.web';
import { loadPhrase } from '../screens/Dashboard/lastUpdateLoader';
import { dialogsCode } from '../components/dialogsCode.web';
import { modalCardCode } from '../ui/modalCardCode.web';
import { setModalCodeMissingView } from '../ui/ModalCard';
import { ModalCodeMissing } from './ModalCodeMissing.web';
import type { RootStackParamList, ScreenProps } from '../navigation/types';

// What the first screens do not draw is one chunk on the web, out of the first load: the screens
// opened from the dashboard (the circuit screen with its sections, traffic socket and map, the
// call history, the password change), the modal card and the dialogs. It is fetched once the
// first screen past the splash has been painted and its content has come (fetching and running
// it before would hold them back), or when a screen or a modal is wanted before, so opening one
// rarely waits and still works if the connection drops later. A failed fetch is tried twice more, 2 s apart; then the screen says
// that its code could not be loaded, with "Recarregar" for a fresh page.
const ATTEMPTS = 3;
const RETRY_MS = 2000;

type Chunk = typeof import('./afterFirstPaint');
// One round of tries at a time, whoever asks: the screens once the first screen has painted, a
// modal wanted before. After a failed round, the next one asking starts another.
let fetching: Promise<Chunk> | null = null;
const fetchChunk = (): Promise<Chunk> =>
  (fetching ??= loadCode(() => import('./afterFirstPaint'), ATTEMPTS, RETRY_MS).catch(
    (error: unknown) => {
      fetching = null;
      throw error;
    }
  ));

modalCardCode.provide(fetchChunk);
dialogsCode.provide(() => fetchChunk().then((chunk) => chunk.dialogs));
setModalCodeMissingView((onRequestClose) => <ModalCodeMissing onRequestClose={onRequestClose} />);

const screens: Promise<Chunk | null> = firstScreenPainted.then(() =>
  fetchChunk().catch(() => null)
);
// The modal card and the dialogs take the same fetch; they are told when it has come. Failed,
// they try again only when one is wanted.
void screens.then((chunk) => {
  if (!chunk) return;
  void modalCardCode.preload();
  void dialogsCode.preload();
});

function lazyScreen<Name extends keyof RootStackParamList>(
  pick: (chunk: Chunk) => ComponentType<ScreenProps<Name>>
) {
  type Screen = ComponentType<ScreenProps<Name>>;
  let loaded: Screen | null = null;
  let failed = false;
  void screens.then((chunk) => {
    if (chunk) loaded ??= pick(chunk);
    else failed = true;
  });
  // Shown before the preload came (a press, an address opened): fetched at once. After the
  // preload's tries failed, the screen says so at once.
  const Lazy = lazy(async (): Promise<{ default: Screen }> => {
    if (!failed) {
      try {
        loaded ??= pick(await fetchChunk());
        return { default: loaded };
      } catch {
        // Its tries failed as well: the screen says so.
      }
    }
    return { default: LoadFailedScreen as Screen };
  }) as unknown as Screen;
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

// The service worker, whose chunk and registration would otherwise run before the first paint.
void firstScreenPainted.then(registerServiceWorker);

// The dashboard's "Última atualização" wording, first due 3 s after its list was asked for.
void firstScreenPainted.then(() => loadPhrase().catch(() => {}));

export const CircuitScreen = lazyScreen<'Circuit'>((chunk) => chunk.CircuitScreen);
export const CallHistoryScreen = lazyScreen<'CallHistory'>((chunk) => chunk.CallHistoryScreen);
export const ChangePasswordScreen = lazyScreen<'ChangePassword'>(
  (chunk) => chunk.ChangePasswordScreen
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
