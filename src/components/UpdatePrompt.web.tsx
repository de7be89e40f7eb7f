import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  isUpdateWaiting,
  registerServiceWorker,
  subscribeToUpdate,
  updateNow,
} from '../services/serviceWorker';
import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';

// Registers the service worker once the app has drawn, and offers a new build when one waits.
// Dismissed, the new build comes in on the next visit, once this build's tabs have closed.
export function UpdatePrompt() {
  useEffect(registerServiceWorker, []);
  const waiting = useSyncExternalStore(subscribeToUpdate, isUpdateWaiting, () => false);
  const [dismissed, setDismissed] = useState(false);
  const [updating, setUpdating] = useState(false);
  if (!waiting || dismissed) return null;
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
        onPress={() => setDismissed(true)}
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
