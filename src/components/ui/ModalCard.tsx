import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadow, spacing } from './theme';

interface Props {
  visible: boolean;
  // Back key, Escape on the web; omit it where the modal must not be dismissed that way.
  onRequestClose?: () => void;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  // From useModalControl: runs what waits for this modal to have gone.
  control?: ModalControl;
}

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

// A white card over a half-black backdrop that fades in: menus, dialogs, overlays, web alerts.
export function ModalCard({
  visible,
  onRequestClose,
  children,
  cardStyle,
  role,
  label,
  control,
}: Props) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose ?? noop}
      onDismiss={control?.onDismiss}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, cardStyle]}
          role={role ?? 'dialog'}
          aria-modal
          aria-label={label}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.modal,
    padding: spacing.xl,
    minWidth: 260,
    maxWidth: '90%',
    alignItems: 'stretch',
    ...shadow,
  },
});
