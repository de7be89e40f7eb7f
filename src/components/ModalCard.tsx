import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface Props {
  visible: boolean;
  // Back key, Escape on the web; omit it where the modal must not be dismissed that way.
  onRequestClose?: () => void;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  // iOS only: the modal has finished closing.
  onDismiss?: () => void;
}

// A white card over a half-black backdrop that fades in: menus, dialogs, overlays, web alerts.
export function ModalCard({
  visible,
  onRequestClose,
  children,
  cardStyle,
  role,
  label,
  onDismiss,
}: Props) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose ?? noop}
      onDismiss={onDismiss}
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
    borderRadius: 10,
    padding: 20,
    minWidth: 260,
    maxWidth: '90%',
    alignItems: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
