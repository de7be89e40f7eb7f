import { api, type Credentials } from '../services/endpoints';
import { NetworkFailureAlert } from '../services/networkFailureAlert';
import { showAlert } from '../services/alert';
import type { SignInVerdict } from '../services/replies/signIn';
import type { AuthAction, AuthActions } from './authState';
import { readStoredSession, removeSessionText, writeStoredSession } from './storedSession';

// The busy overlay stays this long after a sign-in or sign-out ends.
export const BUSY_HIDE_DELAY_MS = 1000;

export interface AuthDeps {
  dispatch: (action: AuthAction) => void;
  showBusy: (message: string) => void;
  // Starts the 1000 ms timer that hides the busy overlay.
  hideBusyLater: () => void;
}

type Accepted = Extract<SignInVerdict, { kind: 'accepted' }>;

export function createAuthActions({ dispatch, showBusy, hideBusyLater }: AuthDeps): AuthActions {
  async function accept(verdict: Accepted, withManager: boolean) {
    const record = withManager
      ? { token: verdict.token, id: verdict.id, idManager: verdict.idManager }
      : { token: verdict.token, id: verdict.id };
    await writeStoredSession(record);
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

  async function endSession(): Promise<boolean> {
    try {
      await removeSessionText();
    } catch {
      NetworkFailureAlert();
      return false;
    }
    dispatch({ type: 'SIGN_OUT' });
    return true;
  }

  async function signOut() {
    showBusy('Saindo...');
    const read = await readStoredSession();
    if (read.kind === 'none' || (read.kind === 'failed' && read.reason === 'storage')) {
      return hideBusyLater();
    }
    if (read.kind === 'failed') {
      // A stored text that is not JSON can never be sent; the session ends all the same.
      await endSession();
      return hideBusyLater();
    }
    const { id, token } = read.record;
    if (typeof token !== 'string' || token === '') {
      await endSession();
      return hideBusyLater();
    }
    const reply = await api.logout(id, token);
    if (reply.ok || reply.status === 401 || reply.status === 403) {
      // 401/403: the service no longer accepts this token, so the session is over anyway.
      await endSession();
    } else {
      NetworkFailureAlert();
    }
    hideBusyLater();
  }

  return {
    signIn: (credentials) => {
      void signInFlow(credentials);
    },
    signOut,
  };
}
