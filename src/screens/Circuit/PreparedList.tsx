import type { ReactNode } from 'react';

// The circuit's list, drawn once its spinner has gone. The web draws it earlier, hidden
// (PreparedList.web.tsx).
export function PreparedList({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}
