import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StrictMode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { RecoveryView } from '../components/RecoveryView';
import { loadGlyphFonts } from '../ui/glyphFonts';
import { KeyboardProvider } from '../ui/KeyboardAware';
import { colors } from '../ui/theme';
import { useStartSequence } from '../lifecycle/useStartSequence';
import { useTimers } from '../lifecycle/useTimers';
import { createAppLinking, documentTitle, type LinkSession } from '../navigation/linking';
import { useNativeSplash } from './nativeSplash';
import { Routes } from './Routes';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../components/AlertHost';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { BUSY_HIDE_DELAY_MS, createAuthActions, type AuthFlow } from '../session/authFlow';
import { AuthContext, authReducer, initialAuthState, type AuthState } from '../session/authState';
import { BusyOverlay } from '../components/BusyOverlay';
import { readSessionText, readSessionTextNow, tokenOfSession } from '../session/storedSession';
import { useSharedSession } from '../session/useSharedSession';

// The token that addresses open screens with: the restored text's or the signed-in record's.
function linkSessionOf(state: AuthState): LinkSession {
  if (state.isLoading) return { restored: false };
  return { restored: true, token: tokenOfSession(state.userToken) };
}

// React's StrictMode checks the whole app in development (a production build skips it): every
// view is drawn twice, and shown, hidden and shown again when it first appears, so work that
// outlives its showing shows up at once.
export default function App() {
  return (
    <StrictMode>
      <AppRoot />
    </StrictMode>
  );
}

function AppRoot() {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [busy, setBusy] = useState(false);
  const [busyMessage, setBusyMessage] = useState('Entrando...');
  // A sign-in or sign-out that ends after App has gone starts no timer.
  const hideTimers = useTimers();
  // Made once for the life of App and never replaced.
  const [actions] = useState<AuthFlow>(() =>
    createAuthActions({
      dispatch,
      showBusy: (message) => {
        setBusyMessage(message);
        setBusy(true);
      },
      hideBusyLater: () => hideTimers.after(BUSY_HIDE_DELAY_MS, () => setBusy(false)),
    })
  );
  // The linking reads the session when an address is opened and once the restore has drawn its
  // screens; the container reports that change in its own effects, which run after App's layout
  // effects and before App's other effects, so the session is handed over as it is committed.
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The container's ref is read only when the restore's screens are drawn, never in a render.
  // eslint-disable-next-line react-hooks/refs
  const [links] = useState(() =>
    createAppLinking({
      resetRoot: (next) => navigation.resetRoot(next),
      getRootState: () => navigation.getRootState(),
    })
  );
  useLayoutEffect(() => links.setSession(linkSessionOf(state)), [links, state]);
  useSharedSession(state, dispatch, actions, links.signedOut);

  // Loaded alongside the restore, not awaited by it: only the native splash waits for them.
  const [glyphsReady, setGlyphsReady] = useState(false);
  useNativeSplash(glyphsReady && !state.isLoading);

  // A stored record alone signs the user in: it is neither parsed nor checked with a service.
  // Where the storage answers at once (the web), it is read before the first paint, so the first
  // screen painted is the sign-in or the dashboard, never the blank splash a frame before it.
  const restoredAtOnce = useRef(false);
  useLayoutEffect(() => {
    if (restoredAtOnce.current) return;
    const text = readSessionTextNow();
    if (text === undefined) return;
    restoredAtOnce.current = true;
    dispatch({ type: 'RESTORE_TOKEN', token: text });
  }, []);
  useStartSequence(async ({ live }) => {
    void live(loadGlyphFonts()).then(() => setGlyphsReady(true));
    if (restoredAtOnce.current) return;
    const text = await live(readSessionText().catch(() => null));
    dispatch({ type: 'RESTORE_TOKEN', token: text ?? null });
  });

  // What the root shows when the app around the screens fails to draw: a signed-in user can always
  // leave, on this device, whatever the network says.
  const rootFallback = (retry: () => void) => (
    <RecoveryView
      title="Algo deu errado."
      actions={[
        { label: 'Tentar Novamente', onPress: retry },
        ...(state.userToken == null
          ? []
          : [
              {
                label: 'Sair',
                // Never waits for the services: this device forgets the session at once.
                onPress: () => void actions.forgetSession('user').then(retry),
              },
            ]),
      ]}
    />
  );
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <AuthContext.Provider value={actions}>
          <StatusBar barStyle="light-content" backgroundColor={colors.header} />
          <ErrorBoundary fallback={rootFallback}>
            <NavigationContainer
              ref={navigation}
              linking={links.linking}
              documentTitle={documentTitle}
              onReady={links.onReady}
              onStateChange={links.onStateChange}
            >
              <Routes state={state} />
            </NavigationContainer>
          </ErrorBoundary>
          <UpdatePrompt />
          <BusyOverlay visible={busy} message={busyMessage} />
          <AlertHost />
        </AuthContext.Provider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
