import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updateNow } from '../services/serviceWorker';
import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';

// The offer of a new build that waits (UpdatePrompt). Dismissed, the new build comes in on the
// next visit, once this build's tabs have closed.
export function UpdateBar({ onDismiss }: { onDismiss: () => void }) {
  const [updating, setUpdating] = useState(false);
  return (
    <View role="status" aria-label="Nova versão disponível" style={styles.bar}>
      <Text style={styles.text}>Nova versão disponível</Text>
      <PillButton
        label="Atualizar agora"
        color={colors.button}
        disabled={updating}
        onPress={() => {
          setUpdating(true);
          updateNow().catch(() => setUpdating(false));
        }}
        style={styles.update}
      />
      <PillButton
        label="Dispensar"
        color={colors.lightGrey}
        variant="light"
        onPress={onDismiss}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.header,
  },
  text: { flex: 1, color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  update: { marginTop: 0, paddingVertical: 8, paddingHorizontal: spacing.md },
  close: { marginTop: 0, marginLeft: spacing.sm, paddingHorizontal: spacing.md },
});
