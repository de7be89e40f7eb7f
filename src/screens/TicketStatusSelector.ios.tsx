import { ActionSheetIOS, Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../components/ui/Glyph';
import { colors, fontSize, NBSP, opacity, spacing } from '../components/ui/theme';
import { TICKET_STATUSES, type TicketStatusSelectorProps } from './callHistoryLoaders';

const options = [...TICKET_STATUSES, 'Cancelar'];
const cancelButtonIndex = TICKET_STATUSES.length;

// iOS: a button showing the chosen status; pressing it opens the action sheet.
export function TicketStatusSelector({ status, onChoose }: TicketStatusSelectorProps) {
  const onPress = () =>
    ActionSheetIOS.showActionSheetWithOptions({ options, cancelButtonIndex }, (index) => {
      const chosen = TICKET_STATUSES[index];
      if (index !== cancelButtonIndex && chosen !== undefined) onChoose(chosen);
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Status do chamado: ${status}`}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="ticket-status-button"
    >
      <Text style={styles.text}>
        {status}
        {NBSP}
      </Text>
      <Glyph name="menu-down" size={fontSize.title} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: opacity.pressed },
  text: { fontSize: fontSize.large, color: colors.text },
});
