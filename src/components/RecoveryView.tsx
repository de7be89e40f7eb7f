import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';
import { reloadApp } from '../services/codeLoading';
import { LOAD_FAILED } from './recoveryTitles';

export interface RecoveryAction {
  label: string;
  onPress: () => void;
}

// A title and its ways out, in place of content that could not be drawn.
export function RecoveryView({
  title,
  actions,
  inline = false,
}: {
  title: string;
  actions: RecoveryAction[];
  // Inside a dialog: as tall as its content, not the whole place.
  inline?: boolean;
}) {
  return (
    <View style={inline ? styles.inline : styles.centre} testID="recovery-view">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {actions.map(({ label, onPress }, index) => (
        <PillButton
          key={label}
          label={label}
          onPress={onPress}
          color={index === 0 ? colors.header : colors.lightGrey}
          variant={index === 0 ? 'solid' : 'light'}
          style={styles.button}
        />
      ))}
    </View>
  );
}

// Code of the web build that could not be fetched: only a fresh page brings it.
export function LoadFailure({ inline = false }: { inline?: boolean }) {
  return (
    <RecoveryView
      title={LOAD_FAILED}
      actions={[{ label: 'Recarregar', onPress: reloadApp }]}
      inline={inline}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  inline: { alignItems: 'center', paddingVertical: spacing.md },
  title: {
    fontWeight: 'bold',
    color: colors.darkText,
    fontSize: fontSize.heading,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: { alignSelf: 'stretch', marginHorizontal: spacing.xl },
});
