import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';

import type { RootStackParamList } from '../navigation/types';
import { AuthContext } from '../session/authState';
import { claimText, decodeClaims, menuFlagsFor } from '../session/claims';
import { readSessionToken } from '../session/storedSession';
import { useModalControl } from '../ui/useModalControl';
import { TokenDialog } from './TokenDialog';
import { UserMenuCard } from './UserMenuCard';
import type { UserMenuProps } from './UserMenu';
import { useStartSequence } from '../lifecycle/useStartSequence';

// The header menu of every signed-in screen (UserMenu draws it once its code is in). It reads the
// stored session once, when created, and chooses its buttons from the token's claims; until then
// both optional buttons show.
export function UserMenuView({ parent, user, modalVisible, setModalVisible }: UserMenuProps) {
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

  const menu = useModalControl(setModalVisible);

  const handleNavigate = () => {
    setModalVisible(false);
    navigation.navigate('ChangePassword', { data: { token } });
  };

  const openToken = () => menu.close(() => setTokenVisible(true));

  const leave = () => menu.close(() => void signOut());

  const title = user !== '' ? user : storedUser;
  return (
    <>
      <UserMenuCard
        visible={modalVisible}
        control={menu}
        title={title}
        onChangePassword={
          showChangePassword && parent !== 'ChangePassword' ? handleNavigate : undefined
        }
        onGetToken={showGetToken ? openToken : undefined}
        onLeave={leave}
      />
      {/* Beside the menu, not inside it, so it stays when the menu closes. */}
      <TokenDialog token={token} tokenVisible={tokenVisible} setTokenVisible={setTokenVisible} />
    </>
  );
}
