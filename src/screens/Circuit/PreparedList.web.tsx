import { Activity, type ReactNode } from 'react';

// The circuit's list, drawn hidden while the spinner still stands in its place: React draws a
// hidden tree in slices between the replies of the start sequence, when the page would otherwise
// wait, and showing it once the spinner goes is only a commit. Hidden, it is out of the page's
// layout and of the accessibility tree, and its effects (the reverse-name walk, the map) start
// only once it is shown.
export function PreparedList({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
