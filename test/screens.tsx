// The screen harness: the app's stack navigator holding the screens a test names, inside an
// AuthContext and React's StrictMode, as the app's Routes and App put them together. It gives back the element only,
// so the native tests draw it with @testing-library/react-native and the web tests with
// @testing-library/react.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StrictMode, type ComponentType, type ReactElement, type ReactNode } from 'react';

import type { RootStackParamList } from '../src/navigation/types';
import { AuthContext, type AuthActions } from '../src/session/authState';

type RouteName = keyof RootStackParamList;

export interface HarnessScreen {
  name: RouteName;
  // Any component: the screens under test, or a stand-in that shows where a press led.
  component: ComponentType<never>;
  // The route's `data` parameter, when it is opened first.
  data?: Record<string, unknown>;
}

export interface HarnessOptions {
  // The screen shown first; the first one listed unless named.
  initial?: RouteName;
  signIn?: AuthActions['signIn'];
  signOut?: AuthActions['signOut'];
  // Drawn beside the navigator, inside the context (the web alert's host, say).
  children?: ReactNode;
  // To read the shown screen's options (its title).
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function screens(list: HarnessScreen[], options: HarnessOptions = {}): ReactElement {
  const { initial, signIn = () => {}, signOut = async () => {}, children, navigationRef } = options;
  return (
    <StrictMode>
      <AuthContext.Provider value={{ signIn, signOut }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial}>
            {list.map(({ name, component, data }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType}
                initialParams={(data === undefined ? undefined : { data }) as never}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {children}
      </AuthContext.Provider>
    </StrictMode>
  );
}
