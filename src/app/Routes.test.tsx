/*
 * Mounts Routes inside a real navigation container and reads the resulting stack from the
 * container's ref. The tests drive it two ways: by rerendering with another auth state, which
 * changes the set of screens on offer, and by navigating or pressing header buttons within the
 * signed-in set. What they check is mostly the list of route names or keys left in the root state,
 * so they hold whatever the screens themselves draw.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, type AuthState } from '../session/authState';
import { Routes } from './Routes';
import type { RootStackParamList } from '../navigation/types';

const loading: AuthState = { isLoading: true, isSignout: false, userToken: null };
const signedOut: AuthState = { isLoading: false, isSignout: false, userToken: null };
/**
 * Routes only asks whether userToken is null, so this string just has to be present to count as
 * signed in.
 */
const signedIn: AuthState = { isLoading: false, isSignout: false, userToken: '{"token":"x"}' };

async function renderRoutes(state: AuthState) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const tree = (s: AuthState) => (
    <AuthContext.Provider value={{ signIn: jest.fn(), signOut: jest.fn() }}>
      <NavigationContainer ref={ref}>
        <Routes state={s} />
      </NavigationContainer>
    </AuthContext.Provider>
  );
  const view = await render(tree(state));
  // The same ref and tree shape are reused, so a new state meets the navigation state already
  // built, as it does in the running app.
  return { ref, rerender: (s: AuthState) => view.rerender(tree(s)) };
}

const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getRootState()!.routes.map((r) => r.name);

const params = { data: { idCircuit: 970, token: 'x' } };

describe('routes', () => {
  test('splash while loading, then exactly one of sign-in and dashboard', async () => {
    const { ref, rerender } = await renderRoutes(loading);
    expect(routeNames(ref)).toEqual(['Splash']);
    await rerender(signedOut);
    expect(routeNames(ref)).toEqual(['SignIn']);
    await rerender(signedIn);
    expect(routeNames(ref)).toEqual(['Dashboard']);
  });

  test('the dashboard header has the menu and no back button; the others have both', async () => {
    const { ref } = await renderRoutes(signedIn);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await act(() => ref.navigate('Circuit', params));
    expect(screen.getAllByRole('button', { name: 'Voltar' }).length).toBeGreaterThan(0);
    // More than one may match while a covered screen stays mounted; the last one belongs to the
    // screen on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    expect(routeNames(ref)).toEqual(['Dashboard']);
  });

  test('the logo closes the screens above the dashboard, and does nothing on it', async () => {
    const { ref } = await renderRoutes(signedIn);
    // Keys are compared rather than names: a dashboard that was replaced by a fresh one would have
    // the same name but another key.
    const dashboardKey = ref.getRootState()!.routes[0].key;
    await fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(ref.getRootState()!.routes.map((r) => r.key)).toEqual([dashboardKey]);

    await act(() => ref.navigate('Circuit', params));
    await act(() => ref.navigate('CallHistory', params));
    expect(routeNames(ref)).toEqual(['Dashboard', 'Circuit', 'CallHistory']);
    const logos = screen.getAllByRole('button', { name: 'Início' });
    await fireEvent.press(logos.at(-1)!);
    expect(ref.getRootState()!.routes.map((r) => r.key)).toEqual([dashboardKey]);
  });

  test('after a sign-out from the password screen, back leads to no signed-in screen', async () => {
    const { ref, rerender } = await renderRoutes(signedIn);
    await act(() => ref.navigate('ChangePassword', { data: { token: 'x' } }));
    await rerender(signedOut);
    expect(routeNames(ref)).toEqual(['SignIn']);
    // Beyond the route list, the container itself must have nothing to go back to.
    expect(ref.canGoBack()).toBe(false);
  });
});
