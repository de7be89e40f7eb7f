import { createContext } from 'react';

import type { Credentials } from '../services/startRequests';
import type { StoredSession } from './storedSession';

export interface AuthState {
  isLoading: boolean;
  isSignout: boolean;
  // Nothing when signed out; the stored text after the restore; the record after a sign-in.
  userToken: string | StoredSession | null;
}

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token: string | null }
  | { type: 'SIGN_IN'; token: StoredSession | null }
  | { type: 'SIGN_OUT' };

// Why a session ended: the user's "Sair", the services refusing its token, or another tab.
export type LeaveReason = 'user' | 'expired' | 'elsewhere';

export const initialAuthState: AuthState = { isLoading: true, isSignout: false, userToken: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { ...state, userToken: action.token, isLoading: false };
    case 'SIGN_IN':
      return { ...state, isSignout: false, userToken: action.token };
    case 'SIGN_OUT':
      return { ...state, isSignout: true, userToken: null };
    default:
      return state;
  }
}

export interface AuthActions {
  signIn: (credentials: Credentials) => void;
  signOut: () => Promise<void>;
}

export const AuthContext = createContext<AuthActions>({
  signIn: () => {},
  signOut: async () => {},
});
