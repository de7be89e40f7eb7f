import { useCallback, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { copyText, preloadClipboard } from '../services/clipboard';
import { LoadFailure } from './RecoveryView';
import { CodeLoadError } from '../services/codeLoading';
import type { GlyphName } from '../ui/Glyph';
import { GlyphHeading } from '../ui/GlyphHeading';
import { ModalCard } from '../ui/ModalCard';
import { PillButton } from '../ui/PillButton';
import { useLifetime } from '../lifecycle/useStartSequence';
import { colors, fontSize, opacity, spacing } from '../ui/theme';

interface Props {
  token: string;
  tokenVisible: boolean;
  setTokenVisible: (visible: boolean) => void;
}

interface Step {
  iconName: GlyphName;
  buttonLabel: string;
  able: boolean;
  copied: boolean;
}

// Each step fixes all four values at once, so no mixed state can show.
const steps = {
  initial: { iconName: 'cogs', buttonLabel: 'Gerar Token de API', able: false, copied: false },
  revealed: { iconName: 'clipboard', buttonLabel: 'Copiar Token', able: true, copied: false },
  copied: { iconName: 'check-circle', buttonLabel: 'Copiado!', able: true, copied: true },
} satisfies Record<string, Step>;

// Reveals the session token on the first press and copies it on the second. It lives as long as
// the menu that draws it: hiding keeps its step, only "Fechar" starts it over.
export function TokenDialog({ token, tokenVisible, setTokenVisible }: Props) {
  const [step, setStep] = useState<Step>(steps.initial);
  // The web's clipboard code could not be fetched: only a fresh page brings it.
  const [codeMissing, setCodeMissing] = useState(false);
  const { live } = useLifetime();
  const { iconName, buttonLabel, able, copied } = step;

  const handleToken = useCallback(() => {
    preloadClipboard();
    setStep(steps.revealed);
  }, []);

  const copyToken = useCallback(async () => {
    try {
      await live(copyText(token));
    } catch (error) {
      // Nothing was copied: the dialog stays on "Copiar Token" so the user can try again.
      if (error instanceof CodeLoadError) setCodeMissing(true);
      return;
    }
    setCodeMissing(false);
    setStep(steps.copied);
  }, [token, live]);

  const close = useCallback(() => {
    setStep(steps.initial);
    setCodeMissing(false);
    setTokenVisible(false);
  }, [setTokenVisible]);

  return (
    <ModalCard
      visible={tokenVisible}
      onRequestClose={() => setTokenVisible(false)}
      label="Gerar Token"
    >
      <GlyphHeading glyph="exchange" text="Gerar Token" style={styles.title} />
      {able ? (
        <TextInput
          accessibilityLabel="Token de API"
          value={token}
          editable={false}
          multiline
          textAlignVertical="top"
          style={styles.token}
        />
      ) : null}
      <PillButton
        label={buttonLabel}
        glyph={iconName}
        color={colors.success}
        disabled={copied}
        disabledOpacity={opacity.copied}
        onPress={able ? copyToken : handleToken}
      />
      {codeMissing ? <LoadFailure inline /> : null}
      <PillButton label="Fechar" onPress={close} color={colors.lightGrey} variant="light" />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { justifyContent: 'center', marginBottom: spacing.md },
  token: {
    backgroundColor: colors.lightGrey,
    color: colors.darkText,
    fontSize: fontSize.small,
    minHeight: 90,
    maxHeight: 160,
    padding: 8,
    marginTop: spacing.sm,
    borderRadius: 6,
    borderWidth: 0,
  },
});
