import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { RecoveryView } from '../components/RecoveryView';
import { LOAD_FAILED } from '../components/recoveryTitles';
import { reloadApp } from '../services/codeLoading';
import { colors, radius, spacing } from '../ui/theme';

// In place of a modal card whose code could not be fetched: drawn without react-native-web's
// Modal (that is the missing code), over the page, with "Recarregar" for a fresh page and, where
// the card may be dismissed, "Fechar".
export function ModalCodeMissing({ onRequestClose }: { onRequestClose?: () => void }) {
  return createPortal(
    <View style={styles.backdrop}>
      <View style={styles.card} role="alertdialog" aria-modal aria-label={LOAD_FAILED}>
        <RecoveryView
          inline
          title={LOAD_FAILED}
          actions={[
            { label: 'Recarregar', onPress: reloadApp },
            ...(onRequestClose ? [{ label: 'Fechar', onPress: onRequestClose }] : []),
          ]}
        />
      </View>
    </View>,
    document.body
  );
}

const styles = StyleSheet.create({
  backdrop: {
    // Over the whole window, wherever the card would have been drawn.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.modal,
    padding: spacing.xl,
    maxWidth: '90%',
  },
});
