/*
 * Wraps a screen in an error boundary and picks the fallback by route name. Sign-in and splash get
 * a bare recovery view with a retry; other routes get one with header buttons and a user menu. The
 * route's token goes both to the boundary, as a secret to keep out of its report, and to the menu.
 */
import type { ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { RecoveryView } from '../components/RecoveryView';
import { routeToken } from './routeToken';
import { ScreenRecovery } from './ScreenRecovery';
import { useBackToStart } from './useBackToStart';
import type { UserMenuProps } from '../components/UserMenu';

const SCREEN_FAILED = 'Algo deu errado nesta tela.';

function SignedInRecovery(props: {
  parent: UserMenuProps['parent'];
  token: string | undefined;
  retry: () => void;
}) {
  // Taken for the dashboard too, since hooks must run in the same order on each draw. There the
  // button uses retry instead: going to the route already shown would not clear the failure.
  const backToStart = useBackToStart();
  return (
    <ScreenRecovery
      parent={props.parent}
      token={props.token}
      title={SCREEN_FAILED}
      actions={[
        { label: 'Tentar Novamente', onPress: props.retry },
        {
          label: 'Voltar ao Início',
          onPress: props.parent === 'Dashboard' ? props.retry : backToStart,
        },
      ]}
    />
  );
}

// Around each screen: a screen that throws while drawing gives way to a recovery view inside it.
export function ScreenBoundary({
  name,
  params,
  children,
}: {
  name: string;
  params: unknown;
  children: ReactNode;
}) {
  // Undefined when the route has no string token, in which case the boundary gets an empty list of
  // secrets.
  const token = routeToken(params);
  return (
    <ErrorBoundary
      secrets={token === undefined ? [] : [token]}
      fallback={(retry) =>
        name === 'SignIn' || name === 'Splash' ? (
          <RecoveryView
            title={SCREEN_FAILED}
            actions={[{ label: 'Tentar Novamente', onPress: retry }]}
          />
        ) : (
          <SignedInRecovery parent={name as UserMenuProps['parent']} token={token} retry={retry} />
        )
      }
    >
      {children}
    </ErrorBoundary>
  );
}
