import { useEffect, useRef } from 'react';

import type { AuthFlow } from './authFlow';
import type { AuthAction, AuthState, LeaveReason } from './authState';
import { onRefusedSession } from './sessionRefusal';
import { tokenOfSession, watchStoredSession } from './storedSession';

// The session as the rest of the device sees it: a token that the services refused ends it, and
// on the web a sign-out or a sign-in in another tab reaches this one at once. `leaving` hears why
// each session ends, before its screens go.
export function useSharedSession(
  state: AuthState,
  dispatch: (action: AuthAction) => void,
  flow: AuthFlow,
  leaving: (why: LeaveReason) => void
): void {
  useEffect(() => onRefusedSession((token) => void flow.sessionRefused(token)), [flow]);
  useEffect(() => flow.onLeaving(leaving), [flow, leaving]);

  // Read by the storage listener, which outlives each drawing.
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });
  // Another account's record that replaced this tab's session: taken once the sign-in has been
  // drawn, so that every screen of the old session has gone.
  const next = useRef<string | null>(null);
  useEffect(
    () =>
      watchStoredSession((text) => {
        const now = current.current;
        // The restore reads the record itself.
        if (now.isLoading) return;
        const held = tokenOfSession(now.userToken);
        if (text === null) {
          if (held === null) return;
          leaving('elsewhere');
          dispatch({ type: 'SIGN_OUT' });
        } else if (held === null) {
          dispatch({ type: 'RESTORE_TOKEN', token: text });
        } else if (tokenOfSession(text) !== held) {
          next.current = text;
          leaving('elsewhere');
          dispatch({ type: 'SIGN_OUT' });
        }
      }),
    [dispatch, leaving]
  );

  useEffect(() => {
    if (state.userToken != null || next.current === null) return;
    const text = next.current;
    next.current = null;
    dispatch({ type: 'RESTORE_TOKEN', token: text });
  }, [state.userToken, dispatch]);
}
