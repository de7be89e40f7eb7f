import type { ReactNode } from 'react';
import { ScrollView, type FlatListProps } from 'react-native';

// The browser scrolls a focused field into view itself, and its keyboard (on a phone) shrinks
// the page: nothing to add, and the keyboard library and its animation engine stay out of the
// web's bundle.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const KeyboardAwareScroll = ScrollView;

export const keyboardAwareList: Pick<FlatListProps<unknown>, 'renderScrollComponent'> = {};
