import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../ui/Glyph';
import type { GlyphName } from '../ui/Glyph.types';
import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';

export interface RetryPanelProps {
  glyph: GlyphName;
  glyphSize: number;
  // What went wrong, as the user reads it.
  message: string;
  onRetry: () => void;
  // What the screen keeps usable over the panel: its user menu.
  children?: ReactNode;
  testID: string;
}

// In place of a screen's content when it has nothing true to show: a glyph, what happened and
// "Tentar Novamente".
export function RetryPanel({
  glyph,
  glyphSize,
  message,
  onRetry,
  children,
  testID,
}: RetryPanelProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Glyph name={glyph} size={glyphSize} color={colors.grey} />
      <Text style={styles.message} role="heading">
        {message}
      </Text>
      <PillButton
        label="Tentar Novamente"
        onPress={onRetry}
        color={colors.lightGrey}
        variant="light"
        style={styles.retry}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    fontWeight: 'bold',
    color: colors.grey,
    fontSize: fontSize.heading,
    textAlign: 'center',
    marginVertical: 16,
  },
  retry: { alignSelf: 'stretch', marginHorizontal: spacing.xl },
});
