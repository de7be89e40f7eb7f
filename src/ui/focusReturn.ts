import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

// A phone's screen reader and keyboard put the focus back on their own when a modal closes or a
// control is disabled: nothing is kept here.
export function useFocusReturn(_visible: boolean, _onRequestClose?: () => void) {
  const card = useRef<View>(null);
  const onDismiss = useCallback(() => {}, []);
  return { cardRef: card, onDismiss };
}

export function usePassFocusOnDisable(_disabled: boolean | null | undefined) {
  return useCallback((_node: unknown) => {}, []);
}
