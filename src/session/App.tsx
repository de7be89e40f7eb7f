import { NavigationContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { useReducer, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { glyphFonts } from '../components/ui/Glyph';
import { colors } from '../components/ui/theme';
import { useStartSequence } from '../components/ui/useStartSequence';
import { useTimers } from '../components/ui/useTimers';
import { Routes } from '../navigation/Routes';
import { AlertHost } from '../services/alert';
import { BUSY_HIDE_DELAY_MS, createAuthActions } from './authFlow';
import { AuthContext, authReducer, initialAuthState, type AuthActions } from './authState';
import { BusyOverlay } from './BusyOverlay';
import { readSessionText } from './storedSession';

export default function App() {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [busy, setBusy] = useState(false);
  const [busyMessage, setBusyMessage] = useState('Entrando...');
  // A sign-in or sign-out that ends after App has gone starts no timer.
  const hideTimers = useTimers();
  // Made once for the life of App and never replaced.
  const [actions] = useState<AuthActions>(() =>
    createAuthActions({
      dispatch,
      showBusy: (message) => {
        setBusyMessage(message);
        setBusy(true);
      },
      hideBusyLater: () => hideTimers.after(BUSY_HIDE_DELAY_MS, () => setBusy(false)),
    })
  );

  useStartSequence(async ({ live }) => {
    Font.loadAsync(glyphFonts).catch(() => {});
    // A stored record alone signs the user in: it is neither parsed nor checked with a service.
    const text = await live(readSessionText().catch(() => null));
    dispatch({ type: 'RESTORE_TOKEN', token: text ?? null });
  });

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
