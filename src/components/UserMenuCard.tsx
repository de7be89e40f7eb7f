import { StyleSheet } from 'react-native';

import { GlyphHeading } from '../ui/GlyphHeading';
import { ModalCard } from '../ui/ModalCard';
import type { ModalControl } from '../ui/useModalControl';
import { PillButton } from '../ui/PillButton';
import { colors, spacing } from '../ui/theme';

// The user menu's card (UserMenu); a button is left out where its action is not given.
export function UserMenuCard({
  visible,
  control,
  title,
  onChangePassword,
  onGetToken,
  onLeave,
}: {
  visible: boolean;
  control: ModalControl;
  title: string;
  onChangePassword?: () => void;
  onGetToken?: () => void;
  onLeave: () => void;
}) {
  const close = () => control.close();
  return (
    <ModalCard visible={visible} onRequestClose={close} control={control} label="Menu do usuário">
      <GlyphHeading glyph="user" text={title} style={styles.title} />
      {onChangePassword ? (
        <PillButton
          label="Alteração de Senha"
          glyph="unlock-alt"
          color={colors.header}
          onPress={onChangePassword}
        />
      ) : null}
      {onGetToken ? (
        <PillButton
          label="Gerar Token"
          glyph="exchange"
          color={colors.success}
          onPress={onGetToken}
        />
      ) : null}
      <PillButton label="Sair" glyph="sign-out" color={colors.grey} onPress={onLeave} />
      <PillButton label="Fechar" onPress={close} color={colors.lightGrey} variant="light" />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { justifyContent: 'center', marginBottom: spacing.sm },
});
