import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { AuthContext } from '../session/authState';
import { claimText, decodeClaims, menuFlagsFor } from '../session/claims';
import { readSessionToken } from '../session/storedSession';
import { GlyphHeading } from '../ui/GlyphHeading';
import { ModalCard } from '../ui/ModalCard';
import { useModalControl } from '../ui/useModalControl';
import { PillButton } from '../ui/PillButton';
import { dialogsCode } from './dialogsCode';
import { LateDialogMissing } from './LateDialogMissing';
import { useStartSequence } from '../lifecycle/useStartSequence';
import { colors, spacing } from '../ui/theme';

export interface UserMenuProps {
  parent: 'Dashboard' | 'Circuit' | 'CallHistory' | 'ChangePassword';
  user: string;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

// The header menu of every signed-in screen. It reads the stored session once, when created, and
// chooses its buttons from the token's claims; until then both optional buttons show.
export function UserMenu({ parent, user, modalVisible, setModalVisible }: UserMenuProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { signOut } = useContext(AuthContext);
  const [token, setToken] = useState('');
  const [tokenVisible, setTokenVisible] = useState(false);
  const [showChangePassword, setShowChangePassword] = useState(true);
  const [showGetToken, setShowGetToken] = useState(true);
  // The stored session's user, for a screen that has not named one: an offline screen loads
  // nothing, its user's name included.
  const [storedUser, setStoredUser] = useState('');

  useStartSequence(async ({ live }) => {
    const read = await live(readSessionToken(''));
    setToken(read);
    if (read === '') return;
    try {
      const claims = decodeClaims(read);
      const flags = menuFlagsFor(claims);
      setShowChangePassword(flags.showChangePassword);
      setShowGetToken(flags.showGetToken);
      setStoredUser(claimText(claims.usuario));
    } catch {
      // An undecodable token keeps both buttons, silently.
    }
  });

  // The dialog's code comes after the first paint on the web: opened before, it shows once in.
  const dialogs = dialogsCode.useCode(tokenVisible);

  const menu = useModalControl(setModalVisible);
  const close = useCallback(() => menu.close(), [menu]);

  const handleNavigate = () => {
    setModalVisible(false);
    navigation.navigate('ChangePassword', { data: { token } });
  };

  const openToken = () => menu.close(() => setTokenVisible(true));

  const leave = () => menu.close(() => void signOut());

  return (
    <>
      <ModalCard
        visible={modalVisible}
        onRequestClose={close}
        control={menu}
        label="Menu do usuário"
      >
        <GlyphHeading glyph="user" text={user !== '' ? user : storedUser} style={styles.title} />
        {showChangePassword && parent !== 'ChangePassword' ? (
          <PillButton
            label="Alteração de Senha"
            glyph="unlock-alt"
            color={colors.header}
            onPress={handleNavigate}
          />
        ) : null}
        {showGetToken ? (
          <PillButton
            label="Gerar Token"
            glyph="exchange"
            color={colors.success}
            onPress={openToken}
          />
        ) : null}
        <PillButton label="Sair" glyph="sign-out" color={colors.grey} onPress={leave} />
        <PillButton label="Fechar" onPress={close} color={colors.lightGrey} variant="light" />
      </ModalCard>
      {/* Beside the menu, not inside it, so it stays when the menu closes. */}
      {dialogs === 'missing' ? (
        tokenVisible && (
          <LateDialogMissing label="Gerar Token" onRequestClose={() => setTokenVisible(false)} />
        )
      ) : dialogs ? (
        <dialogs.TokenDialog
          token={token}
          tokenVisible={tokenVisible}
          setTokenVisible={setTokenVisible}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { justifyContent: 'center', marginBottom: spacing.sm },
});
