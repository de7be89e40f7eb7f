import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalCard } from '../ui/ModalCard';
import { colors, fontSize } from '../ui/theme';

// Blocks the screens while a sign-in or sign-out runs; no button, the back key does nothing.
export function BusyOverlay({ visible, message }: { visible: boolean; message: string }) {
  return (
    <ModalCard visible={visible} label={message} cardStyle={styles.card}>
      <Text style={styles.message}>{message}</Text>
      <ActivityIndicator size="large" color={colors.header} accessibilityLabel="Carregando" />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', minWidth: 200 },
  message: { fontSize: fontSize.large, marginBottom: 12, color: colors.text },
});
