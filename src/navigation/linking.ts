import {
  getStateFromPath as matchPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Platform } from 'react-native';

import { builtWebOrigin } from '../services/settings';
import type { LeaveReason } from '../session/authState';
import { decodeClaims, menuFlagsFor } from '../session/claims';
import { cellText } from '../ui/cellText';
import { initialAppUrl } from './initialAppUrl';
import type { RootStackParamList } from './types';

type RouteName = keyof RootStackParamList;
type StackState = PartialState<NavigationState<RootStackParamList>>;

// One address per screen, the same in the browser and through the app's scheme on phones. An
// address holds a circuit's id at most: the token always comes from the session.
export const screenPaths = {
  SignIn: 'entrar',
  Dashboard: 'circuitos',
  Circuit: 'circuitos/:idCircuit',
  CallHistory: 'circuitos/:idCircuit/chamados',
  ChangePassword: 'senha',
} as const;

// The web build's addresses too, where the build names its origin: the phones' associated domain
// and verified intent filter hand them to the app.
export const appPrefixes = ['tarvik://', ...(builtWebOrigin ? [builtWebOrigin] : [])];

// Nothing while the stored session is still being read; then the token, or null when signed out.
export type LinkSession = { restored: false } | { restored: true; token: string | null };

const titles: Record<RouteName, string> = {
  Splash: 'Tarvik',
  SignIn: 'Tarvik – Entrar',
  Dashboard: 'Tarvik – Circuitos',
  Circuit: 'Tarvik – Circuito',
  CallHistory: 'Tarvik – Histórico de Chamados',
  ChangePassword: 'Tarvik – Alteração de Senha',
};

// Once a circuit's screen knows the circuit's name, it sets it as its `title` option, and its tab
// is named after it: two circuits in two tabs can be told apart.
const circuitTitles: Partial<Record<RouteName, (name: string) => string>> = {
  Circuit: (name) => `Tarvik – ${name}`,
  CallHistory: (name) => `Tarvik – Histórico de Chamados – ${name}`,
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const name = route?.name as RouteName;
    const circuitName = cellText(options?.title);
    const named = circuitName === '' ? undefined : circuitTitles[name];
    return named ? named(circuitName) : (titles[name] ?? titles.Splash);
  },
};

// The `data` of the screens that an address opened, as against a press in the app: such a
// circuit is one the account has not been shown, so its screen first makes sure the account may
// see it. Marked by identity, so the route's parameters keep their one member.
const addressData = new WeakSet<object>();

export function isFromAddress(data: unknown): boolean {
  return typeof data === 'object' && data !== null && addressData.has(data);
}

function fromAddress<T extends object>(data: T): T {
  addressData.add(data);
  return data;
}

// A circuit's id, as the lists send it: a whole number.
function circuitId(params: object | undefined): number | null {
  const text = (params as { idCircuit?: unknown } | undefined)?.idCircuit;
  return typeof text === 'string' && /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

// The password change is open to the accounts whose menu offers it (an undecodable token keeps
// the menu's buttons, so it keeps this one too).
function mayChangePassword(token: string): boolean {
  try {
    return menuFlagsFor(decodeClaims(token)).showChangePassword;
  } catch {
    return true;
  }
}

// The stack an address stands for, with the session's token in the parameters, as the screens
// open one another. Without a session every address is the sign-in; an unknown address, or a
// screen that the account may not open, is the dashboard. Every other screen sits above it.
export function stateForPath(path: string, token: string | null): StackState {
  if (token === null) return { routes: [{ name: 'SignIn' }] };
  const dashboard = { name: 'Dashboard' as const };
  const matched = matchPath<RootStackParamList>(path.split('#')[0], { screens: screenPaths });
  const route = matched?.routes[matched.routes.length - 1];
  const id = circuitId(route?.params);
  const above = (next: StackState['routes'][number]): StackState => ({
    index: 1,
    routes: [dashboard, next],
  });
  if (route?.name === 'Circuit' && id !== null) {
    return above({ name: 'Circuit', params: { data: fromAddress({ idCircuit: id, token }) } });
  }
  if (route?.name === 'CallHistory' && id !== null) {
    return above({
      name: 'CallHistory',
      params: { data: fromAddress({ idCircuit: id, token }) },
    });
  }
  if (route?.name === 'ChangePassword' && mayChangePassword(token)) {
    return above({ name: 'ChangePassword', params: { data: { token } } });
  }
  return { routes: [dashboard] };
}

// The address of the screen on top. Built from the route's name and the circuit's id alone, so
// nothing else of the parameters (the token) can reach it.
export function pathForRoute(name: RouteName, params: unknown): string {
  const id = (params as { data?: { idCircuit?: unknown } } | undefined)?.data?.idCircuit;
  const idText = encodeURIComponent(cellText(id));
  switch (name) {
    case 'Circuit':
      return `/circuitos/${idText}`;
    case 'CallHistory':
      return `/circuitos/${idText}/chamados`;
    case 'Splash':
      return '/';
    default:
      return `/${screenPaths[name]}`;
  }
}

// The account a token belongs to (its `id` claim); undefined when it cannot be decoded.
function accountOf(token: string): unknown {
  try {
    return decodeClaims(token).id;
  } catch {
    return undefined;
  }
}

// The address of the screen on top of a stack.
function focusedPath(state: NavigationState | undefined): string | null {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? null : pathForRoute(route.name as RouteName, route.params);
}

// The address the app was opened with is one the user chose, and so, on a phone, is every link
// opened later. On the web a later address is the browser's Back or Forward through the screens
// of a session that has ended (one typed into the address bar loads the page anew).
const keepsLinksWhileSignedOut = Platform.OS !== 'web';

// An address waiting for a session; `account`, when set, is the only one it is opened for.
interface Pending {
  path: string;
  account?: unknown;
}

// What happens to an address that waits for a session, in order:
// 1. opened: an address that comes before the stored session has been read is kept. Without a
//    session, the one the app was opened with is kept through the sign-in, and so is every later
//    link on a phone.
// 2. shownPath: while the splash is up, the address bar keeps showing it.
// 3. takenBy: once a session has drawn its dashboard (the restore's, or a sign-in's), its screens
//    are opened above it; one kept for another account is dropped.
// 4. leftBy: a sign-out by the user, or in another tab, drops it, so the next account never lands
//    on the last one's screens; an expired session keeps the screen it was on (`path`), for the
//    same account to come back to.
function pendingAddress() {
  let pending: Pending | null = null;
  return {
    opened(path: string, session: LinkSession, first: boolean) {
      if (!session.restored || (session.token === null && (first || keepsLinksWhileSignedOut)))
        pending = { path };
    },
    shownPath(): string | null {
      if (pending === null) return null;
      return pending.path.startsWith('/') ? pending.path : `/${pending.path}`;
    },
    // The path to open for this signed-in token, once; null when nothing waits for it.
    takenBy(token: string): string | null {
      if (pending === null) return null;
      const { path, account } = pending;
      pending = null;
      return account !== undefined && accountOf(token) !== account ? null : path;
    },
    leftBy(path: string | null, token: string | null) {
      pending = path === null ? null : { path, account: token ? accountOf(token) : undefined };
    },
    waiting: () => pending !== null,
  };
}

// The linking of the app's navigation container, which walks an address through those steps: the
// container asks for the state of each address opened (getStateFromPath), for the address of the
// splash (getPathFromState), and reports each state it draws (onReady, onStateChange).
export function createAppLinking(navigation: {
  resetRoot: (state: StackState) => void;
  getRootState: () => NavigationState | undefined;
}) {
  const pending = pendingAddress();
  // Whether the address the app was opened with has been read.
  let opened = false;
  let current: LinkSession = { restored: false };
  const session = () => current;
  const setSession = (next: LinkSession) => {
    current = next;
  };

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: appPrefixes,
    getInitialURL: initialAppUrl,
    config: { screens: screenPaths },
    getStateFromPath(path) {
      const now = session();
      const first = !opened;
      opened = true;
      pending.opened(path, now, first);
      if (!now.restored) return undefined;
      return stateForPath(path, now.token) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
    getPathFromState(state) {
      const index = state.index ?? state.routes.length - 1;
      const route = state.routes[index];
      if (route === undefined) return '/';
      const name = route.name as RouteName;
      const kept = name === 'Splash' ? pending.shownPath() : null;
      return kept ?? pathForRoute(name, route.params);
    },
  };

  const onStateChange = (state: NavigationState | undefined) => {
    const now = session();
    if (!pending.waiting() || !now.restored || now.token === null) return;
    const first = state?.routes[0];
    if (first?.name !== 'Dashboard') return;
    const path = pending.takenBy(now.token);
    if (path === null) return;
    const target = stateForPath(path, now.token);
    if (target.routes.length < 2) return;
    // The dashboard that is already drawn stays; only the screens above it are new. Sent once the
    // commit that drew the dashboard is over: when that commit also mounted the navigator (a
    // phone whose restore ended before its address came), StrictMode's check in development shows
    // the navigator again with the state it first drew, and a reset made during it would be lost.
    queueMicrotask(() =>
      navigation.resetRoot({
        ...target,
        routes: [first, ...target.routes.slice(1)],
      } as StackState)
    );
  };

  // On a phone the restore may end before the container has drawn its first screen: then there
  // is no change to report, only the first state.
  const onReady = () => onStateChange(navigation.getRootState());

  const signedOut = (why: LeaveReason) => {
    const path = why === 'expired' ? focusedPath(navigation.getRootState()) : null;
    pending.leftBy(path, current.restored ? current.token : null);
  };

  return { linking, onReady, onStateChange, setSession, signedOut };
}
