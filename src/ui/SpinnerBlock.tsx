import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

// The large spinner that stands in place of a screen's list while it loads.
export function SpinnerBlock({ label }: { label: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={colors.header}
      style={styles.spinner}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxl + spacing.md },
});
