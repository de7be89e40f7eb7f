import type { PressableProps } from 'react-native';

export type TabMove = 'previous' | 'next' | 'first' | 'last';

// A phone's tabs are touched, or reached by the screen reader's own gestures: no keys to handle.
export function tabKeys(
  _tabStop: boolean,
  _move: (to: TabMove) => void,
  _choose: () => void
): PressableProps {
  return {};
}
