import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalCard } from '../ui/ModalCard';
import { colors, fontSize, opacity, spacing } from '../ui/theme';
import { OpacityPressable } from '../ui/OpacityPressable';
import type { AlertButton } from '../services/alertTypes';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// Escape presses the alert's only button, or its cancel button; an alert with neither closes on
// Escape only when it may be dismissed.
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.length === 1 ? buttons[0] : buttons.find((button) => button.style === 'cancel');
}

// The web build's alert, drawn by AlertHost; `dismiss` takes it away and presses the button.
export function AlertCard({
  current,
  dismiss,
}: {
  current: ShownAlert;
  dismiss: (button?: AlertButton) => void;
}) {
  const onEscape = escapeButton(current.buttons);
  return (
    <ModalCard
      visible
      role="alertdialog"
      label={current.title}
      onRequestClose={
        onEscape ? () => dismiss(onEscape) : current.cancelable ? () => dismiss() : undefined
      }
    >
      <Text style={styles.title}>{current.title}</Text>
      {/* A long message scrolls inside the card, so its buttons stay in reach. */}
      {current.message ? (
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{current.message}</Text>
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <OpacityPressable
            pressedOpacity={opacity.copied}
            key={index}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={button.text ?? 'OK'}
            onPress={() => dismiss(button)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.text ?? 'OK'}</Text>
          </OpacityPressable>
        ))}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: colors.strongText,
    marginBottom: 8,
  },
  messageBox: { maxHeight: 360, marginBottom: 16 },
  message: { fontSize: fontSize.medium, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: spacing.lg, marginLeft: 8 },
  buttonText: { color: colors.header, fontWeight: 'bold', fontSize: fontSize.medium },
});
