import { useCallback, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

export interface ModalControl {
  // Hides the modal; `then` runs once it has finished closing.
  close: (then?: () => void) => void;
  onDismiss: () => void;
}

// iOS cannot present a modal while another one is still closing, so what opens next (another
// modal, the busy overlay, an alert) waits there for the close to finish. Elsewhere the close is
// immediate and `then` runs at once.
export function useModalControl(setVisible: (visible: boolean) => void): ModalControl {
  const pending = useRef<(() => void) | null>(null);
  const close = useCallback(
    (then?: () => void) => {
      setVisible(false);
      if (!then) return;
      if (Platform.OS === 'ios') pending.current = then;
      else then();
    },
    [setVisible]
  );
  const onDismiss = useCallback(() => {
    const next = pending.current;
    pending.current = null;
    next?.();
  }, []);
  return useMemo(() => ({ close, onDismiss }), [close, onDismiss]);
}
