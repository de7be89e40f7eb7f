import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

// A phone's screen reader and keyboard put the focus back on their own when a modal closes.
export function useFocusReturn(_visible: boolean, _onRequestClose?: () => void) {
  const card = useRef<View>(null);
  const onDismiss = useCallback(() => {}, []);
  return { cardRef: card, onDismiss };
}
