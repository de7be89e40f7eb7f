import type { ReactNode } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ScreenBoundary } from './ScreenBoundary';
import type { ThrowSwitch as ThrowSwitchView } from './ThrowSwitch';

import { DashboardScreen } from '../screens/Dashboard/DashboardScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { ScreenColumn } from '../ui/ScreenColumn';
import { colors } from '../ui/theme';
import type { AuthState } from '../session/authState';
import { HeaderLogo } from '../navigation/HeaderLogo';
import { preloadScreens } from './preloadScreens';
import { CallHistoryScreen, ChangePasswordScreen, CircuitScreen } from './Routes.screens';
import { SplashScreen } from '../navigation/SplashScreen';
import type { RootStackParamList } from '../navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the browser tests' export is built with this variable. Inlined when the bundle is built,
// so every other build folds the test away and leaves the switch's module out.
const ThrowSwitch: typeof ThrowSwitchView | null =
  process.env.EXPO_PUBLIC_TARVIK_E2E_THROW_SWITCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./ThrowSwitch') as typeof import('./ThrowSwitch')).ThrowSwitch
    : null;

const signedInHeader: NativeStackNavigationOptions = {
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};

interface LayoutProps {
  children: ReactNode;
  route: { name: string; params?: object };
}

// Each screen inside its own error boundary. Called as plain functions, so the column, which
// reads the window, is an element of its own.
const guardedLayout = ({ children, route }: LayoutProps) => (
  <ScreenBoundary name={route.name} params={route.params}>
    {ThrowSwitch && <ThrowSwitch name={route.name} params={route.params} />}
    {children}
  </ScreenBoundary>
);
const columnLayout = (props: LayoutProps) => <ScreenColumn>{guardedLayout(props)}</ScreenColumn>;

// The offered set follows the state; when it changes, the navigator replaces the whole stack
// with the first route of the new set, so back never returns to a set that was left.
export function Routes({ state }: { state: AuthState }) {
  // Once the first real screen is on the glass the web fetches the other screens' code (App lets
  // the native splash go).
  useEffect(() => {
    if (state.isLoading) return;
    preloadScreens();
  }, [state.isLoading]);
  return (
    <Stack.Navigator>
      {state.isLoading ? (
        <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
      ) : state.userToken == null ? (
        <Stack.Screen
          name="SignIn"
          component={SignInScreen}
          options={{ headerShown: false }}
          layout={guardedLayout}
        />
      ) : (
        <Stack.Group screenOptions={signedInHeader}>
          <Stack.Screen name="Dashboard" component={DashboardScreen} layout={columnLayout} />
          <Stack.Screen name="Circuit" component={CircuitScreen} layout={columnLayout} />
          <Stack.Screen name="CallHistory" component={CallHistoryScreen} layout={columnLayout} />
          <Stack.Screen
            name="ChangePassword"
            component={ChangePasswordScreen}
            layout={guardedLayout}
          />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
