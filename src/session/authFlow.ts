import { startApi as api, type Credentials } from '../services/startRequests';
import { NetworkFailureAlert } from '../services/networkFailureAlert';
import { showAlert } from '../services/alert';
import type { SignInVerdict } from '../services/replies/signIn';
import type { AuthAction, AuthActions, LeaveReason } from './authState';
import { readStoredSession, removeSessionText, writeStoredSession } from './storedSession';

// The busy overlay stays this long after a sign-in or sign-out ends.
export const BUSY_HIDE_DELAY_MS = 1000;

export const SESSION_EXPIRED_TITLE = 'Sessão Expirada';
export const SESSION_EXPIRED_MESSAGE = 'Sua sessão expirou. Entre novamente.';

export interface AuthDeps {
  dispatch: (action: AuthAction) => void;
  showBusy: (message: string) => void;
  // Starts the 1000 ms timer that hides the busy overlay.
  hideBusyLater: () => void;
}

export interface AuthFlow extends AuthActions {
  // The services refused this token: its session ends here, once.
  sessionRefused: (token: string) => Promise<void>;
  // Told just before a session ends on this device, and why.
  onLeaving: (listener: (why: LeaveReason) => void) => () => void;
  // Forgets the session on this device at once, telling no service; false when the record could
  // not be removed.
  forgetSession: (why: LeaveReason) => Promise<boolean>;
}

type Accepted = Extract<SignInVerdict, { kind: 'accepted' }>;

export function createAuthActions({ dispatch, showBusy, hideBusyLater }: AuthDeps): AuthFlow {
  const leavingListeners = new Set<(why: LeaveReason) => void>();
  // The last token whose refusal was handled: several requests of one screen may report it.
  let refused: string | null = null;

  async function accept(verdict: Accepted, withManager: boolean) {
    const record = withManager
      ? { token: verdict.token, id: verdict.id, idManager: verdict.idManager }
      : { token: verdict.token, id: verdict.id };
    await writeStoredSession(record);
    refused = null;
    hideBusyLater();
    dispatch({ type: 'SIGN_IN', token: record });
  }

  async function signInFlow(credentials: Credentials) {
    showBusy('Entrando...');
    try {
      const first = await api.logar(credentials);
      if (!first.ok) throw new Error('logar falhou');
      if (first.data.kind === 'accepted') return await accept(first.data, true);
    } catch {
      hideBusyLater();
      NetworkFailureAlert();
      return;
    }
    try {
      const second = await api.logarLdap(credentials);
      if (!second.ok) throw new Error('logarLdap falhou');
      if (second.data.kind === 'accepted') return await accept(second.data, false);
      hideBusyLater();
      showAlert('Login Incorreto', 'Dados de acesso inválidos.');
      dispatch({ type: 'SIGN_IN', token: null });
    } catch {
      hideBusyLater();
      NetworkFailureAlert();
    }
  }

  async function forgetSession(why: LeaveReason): Promise<boolean> {
    let removed = true;
    try {
      await removeSessionText();
    } catch {
      removed = false;
    }
    for (const listener of [...leavingListeners]) listener(why);
    dispatch({ type: 'SIGN_OUT' });
    return removed;
  }

  // The service is told when it can be, but leaving this device never waits on its verdict: a
  // sign-out with no connection, a failing service or a token it refuses ends at the sign-in all
  // the same.
  async function signOut() {
    showBusy('Saindo...');
    const read = await readStoredSession();
    if (read.kind === 'record') {
      const { id, token } = read.record;
      if (typeof token === 'string' && token !== '') await api.logout(id, token);
    }
    // A record left behind would sign the next start in again: the user is told.
    if (!(await forgetSession('user'))) NetworkFailureAlert();
    hideBusyLater();
  }

  async function sessionRefused(token: string) {
    if (token === '' || token === refused) return;
    refused = token;
    // Only the session that sent the token ends: a late reply of one already left, or of one that
    // another tab has replaced, changes nothing.
    const read = await readStoredSession();
    if (read.kind !== 'record' || read.record.token !== token) return;
    await forgetSession('expired');
    showAlert(SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE);
  }

  return {
    signIn: (credentials) => {
      void signInFlow(credentials);
    },
    signOut,
    sessionRefused,
    forgetSession,
    onLeaving: (listener) => {
      leavingListeners.add(listener);
      return () => {
        leavingListeners.delete(listener);
      };
    },
  };
}
