import { ActionSheetIOS, StyleSheet, Text } from 'react-native';

import { Glyph } from '../../ui/Glyph';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';
import { OpacityPressable } from '../../ui/OpacityPressable';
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
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel={`Status do chamado: ${status}`}
      onPress={onPress}
      style={styles.button}
      testID="ticket-status-button"
    >
      <Text style={styles.text}>
        {status}
        {NBSP}
      </Text>
      <Glyph name="menu-down" size={fontSize.title} color={colors.text} />
    </OpacityPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fontSize.large, color: colors.text },
});
