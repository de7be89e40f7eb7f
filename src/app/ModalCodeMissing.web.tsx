import { useEffect, useLayoutEffect, useRef } from 'react';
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
  const backdrop = useRef<View>(null);
  // As a modal card holds the keys: the page under it is inert, the focus starts on its first
  // button and goes back where it was; Escape closes it where it may be closed.
  useLayoutEffect(() => {
    const own = backdrop.current as unknown as HTMLElement | null;
    const before = document.activeElement;
    const under = [...document.body.children].filter(
      (element) => element !== own && !element.hasAttribute('inert')
    );
    for (const element of under) element.setAttribute('inert', '');
    own?.querySelector<HTMLElement>('[role="button"]')?.focus();
    return () => {
      for (const element of under) element.removeAttribute('inert');
      if (before instanceof HTMLElement) before.focus();
    };
  }, []);
  useEffect(() => {
    if (!onRequestClose) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onRequestClose]);
  return createPortal(
    <View ref={backdrop} style={styles.backdrop}>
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
