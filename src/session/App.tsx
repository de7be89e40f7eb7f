import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadGlyphFonts } from '../components/ui/Glyph';
import { colors } from '../components/ui/theme';
import { Routes } from '../navigation/Routes';
import { AlertHost } from '../services/alert';
import { createAuthActions } from './authFlow';
import { AuthContext, authReducer, initialAuthState, type AuthActions } from './authState';
import { BusyOverlay } from './BusyOverlay';
import { readSessionText } from './storedSession';

export const BUSY_HIDE_DELAY_MS = 1000;

export default function App() {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [busy, setBusy] = useState(false);
  const [busyMessage, setBusyMessage] = useState('Entrando...');
  // Made once for the life of App and never replaced.
  const [{ actions, timers }] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    // A sign-in or sign-out that ends after App has gone starts no timer.
    let open = true;
    const made: AuthActions = createAuthActions({
      dispatch,
      showBusy: (message) => {
        setBusyMessage(message);
        setBusy(true);
      },
      hideBusyLater: () => {
        if (!open) return;
        const timer = setTimeout(() => {
          pending.delete(timer);
          setBusy(false);
        }, BUSY_HIDE_DELAY_MS);
        pending.add(timer);
      },
    });
    const hideTimers = {
      open: () => {
        open = true;
      },
      closeAll: () => {
        open = false;
        pending.forEach(clearTimeout);
        pending.clear();
      },
    };
    return { actions: made, timers: hideTimers };
  });

  useEffect(() => {
    loadGlyphFonts();
    let alive = true;
    // A stored record alone signs the user in: it is neither parsed nor checked with a service.
    readSessionText()
      .then((text) => alive && dispatch({ type: 'RESTORE_TOKEN', token: text ?? null }))
      .catch(() => alive && dispatch({ type: 'RESTORE_TOKEN', token: null }));
    timers.open();
    return () => {
      alive = false;
      timers.closeAll();
    };
  }, [timers]);

  return (
    <SafeAreaProvider>
      <AuthContext.Provider value={actions}>
        <StatusBar barStyle="light-content" backgroundColor={colors.header} />
        <NavigationContainer>
          <Routes state={state} />
        </NavigationContainer>
        <BusyOverlay visible={busy} message={busyMessage} />
        <AlertHost />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}
