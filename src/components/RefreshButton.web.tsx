import { StyleSheet, Text } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { OpacityPressable } from '../ui/OpacityPressable';
import { colors, fontSize, NBSP, spacing } from '../ui/theme';
import type { RefreshButtonProps } from './RefreshButton.types';

export type { RefreshButtonProps } from './RefreshButton.types';

// react-native-web draws no pull-to-refresh: the web build reloads the list with this button,
// which a mouse and the keyboard (Tab, then Enter or Space) both reach.
export function RefreshButton({ onPress, disabled }: RefreshButtonProps) {
  return (
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel="Atualizar lista de circuitos"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID="refresh-button"
    >
      <Text style={styles.text}>
        <Glyph name="refresh" size={fontSize.body} color={colors.header} />
        {NBSP}Atualizar
      </Text>
    </OpacityPressable>
  );
}

const styles = StyleSheet.create({
  // The field beside it gives way on a narrow window, not the button.
  button: { paddingVertical: spacing.sm, paddingLeft: spacing.md, flexShrink: 0 },
  text: { color: colors.header, fontWeight: 'bold', fontSize: fontSize.body },
});
