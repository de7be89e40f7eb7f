import { api, type Credentials } from '../services/endpoints';
import { NetworkFailureAlert } from '../services/networkFailureAlert';
import { showAlert } from '../services/alert';
import type { AuthAction, AuthActions } from './authState';
import { readStoredSession, removeSessionText, writeStoredSession } from './storedSession';

export interface AuthDeps {
  dispatch: (action: AuthAction) => void;
  showBusy: (message: string) => void;
  // Starts the 1000 ms timer that hides the busy overlay.
  hideBusyLater: () => void;
}

type Verdict = { kind: 'accepted'; element: Record<string, unknown> } | { kind: 'refused' };

// A reply without a first element is a failure (throws); a first element without "sucesso",
// a non-empty plain text included, is a refusal.
function verdictOf(data: unknown): Verdict {
  let first: unknown;
  if (Array.isArray(data) && data.length > 0) first = data[0];
  else if (typeof data === 'string' && data !== '') return { kind: 'refused' };
  else throw new Error('resposta sem primeiro elemento');
  if (first === null || first === undefined) throw new Error('primeiro elemento vazio');
  const element = first as Record<string, unknown>;
  return element.status === 'sucesso' ? { kind: 'accepted', element } : { kind: 'refused' };
}

export function createAuthActions({ dispatch, showBusy, hideBusyLater }: AuthDeps): AuthActions {
  async function accept(element: Record<string, unknown>, withManager: boolean) {
    const record = withManager
      ? { token: element.token as string, id: element.id, idManager: element.usuario_gerente_id }
      : { token: element.token as string, id: element.id };
    await writeStoredSession(record);
    hideBusyLater();
    dispatch({ type: 'SIGN_IN', token: record });
  }

  async function signInFlow(credentials: Credentials) {
    showBusy('Entrando...');
    try {
      const first = await api.logar(credentials);
      if (!first.ok) throw new Error('logar falhou');
      const verdict = verdictOf(first.data);
      if (verdict.kind === 'accepted') return await accept(verdict.element, true);
    } catch {
      hideBusyLater();
      NetworkFailureAlert();
      return;
    }
    try {
      const second = await api.logarLdap(credentials);
      if (!second.ok) throw new Error('logarLdap falhou');
      const verdict = verdictOf(second.data);
      if (verdict.kind === 'accepted') return await accept(verdict.element, false);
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
