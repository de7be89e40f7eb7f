import type { PressableProps } from 'react-native';

import type { TabMove } from './tabKeys';

export type { TabMove } from './tabKeys';

const moves: Record<string, TabMove> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
};

// A row of tabs as the keyboard knows them: one Tab stop, the chosen tab; the arrow keys, Home and
// End move between the tabs, and Space or Enter chooses the one that has the focus (Enter is the
// pressable's own).
export function tabKeys(
  tabStop: boolean,
  move: (to: TabMove) => void,
  choose: () => void
): PressableProps {
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const to = moves[event.key];
      if (to) {
        event.preventDefault();
        move(to);
      } else if (event.key === ' ') {
        // Space would scroll the page.
        event.preventDefault();
        choose();
      }
    },
  } as PressableProps;
}
