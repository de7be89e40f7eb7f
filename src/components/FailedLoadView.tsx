import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';

interface Props {
  // What could not be loaded, as the user reads it.
  message: string;
  onRetry: () => void;
  // What the screen keeps usable over the view: its user menu.
  children?: ReactNode;
  testID?: string;
}

// In place of what a screen could not load, so a failed request never reads as "nothing there".
// Its retry runs the screen's start sequence again, as the offline view's does.
export function FailedLoadView({ message, onRetry, children, testID = 'failed-load-view' }: Props) {
  return (
    <View style={styles.centre} testID={testID}>
      <Glyph name="plug" size={60} color={colors.grey} />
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
