import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusReturn } from './focusReturn';
import { colors, radius, shadow, spacing } from './theme';
import type { ModalControl } from './useModalControl';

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
  const { cardRef, onDismiss: returnFocus } = useFocusReturn(visible);
  const onDismiss = control?.onDismiss;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose ?? noop}
      onDismiss={() => {
        onDismiss?.();
        returnFocus();
      }}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View
          ref={cardRef}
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
