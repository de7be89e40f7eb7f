import type { ReactNode } from 'react';

import { useRetryWhenOnline } from '../services/ConnectivityProbe';
import { RetryPanel } from './RetryPanel';

interface Props {
  onRetry: () => void;
  // What the screen keeps usable over the view: its user menu, so an offline device can still
  // be signed out.
  children?: ReactNode;
}

// In place of a screen's whole content while its last probe found no connection. It tries again
// on "Tentar Novamente" and by itself when the device reports that it is online again.
export function OfflineView({ onRetry, children }: Props) {
  useRetryWhenOnline(onRetry);
  return (
    <RetryPanel
      glyph="access-point-network-off"
      glyphSize={90}
      message="Sem conexão com a internet."
      onRetry={onRetry}
      testID="offline-view"
    >
      {children}
    </RetryPanel>
  );
}
