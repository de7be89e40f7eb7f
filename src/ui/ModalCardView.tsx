import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFocusReturn } from './modalFocus';
import { colors, radius, shadow, spacing } from './theme';
import type { ModalControl } from './useModalControl';

export interface ModalCardProps {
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
// Drawn through ModalCard, which on the web fetches this code after the first paint.
export function ModalCardView({
  visible,
  onRequestClose,
  children,
  cardStyle,
  role,
  label,
  control,
}: ModalCardProps) {
  const { cardRef, onDismiss: returnFocus } = useFocusReturn(visible, onRequestClose);
  const onDismiss = control?.onDismiss;
  const fit = useFitInWindow(cardStyle);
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
          style={[styles.card, cardStyle, fit]}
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

// The card's least width gives way to the window's margins: a phone at 200 % zoom is a window
// about 206 wide, where a 260 wide card would be cut on both sides.
const CARD_MIN_WIDTH = 260;
const WINDOW_SHARE = 0.9;

function useFitInWindow(cardStyle: StyleProp<ViewStyle>): ViewStyle {
  const { width } = useWindowDimensions();
  const room = Math.floor(width * WINDOW_SHARE);
  const asked = StyleSheet.flatten(cardStyle)?.minWidth;
  const least = typeof asked === 'number' ? asked : CARD_MIN_WIDTH;
  // Where even that does not fit, the card gives its content more of its width.
  const narrow = room < least ? { padding: spacing.md } : null;
  return { minWidth: Math.min(least, room), maxWidth: room, ...narrow };
}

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
    alignItems: 'stretch',
    ...shadow,
  },
});
