import { useState } from 'react';

import { useStartSequence } from '../lifecycle/useStartSequence';
import { useHeaderButtons } from '../navigation/headerButtons';
import { useHeadingFocus } from '../navigation/headingFocus';
import { claimText, decodeClaims } from '../session/claims';
import { readSessionToken } from '../session/storedSession';
import type { RecoveryAction } from '../components/RecoveryView';
import { RecoveryView } from '../components/RecoveryView';
import { UserMenu, type UserMenuProps } from '../components/UserMenu';

type SignedInRoute = UserMenuProps['parent'];

// The user's name for the menu, as every screen reads it from the token.
function userNameOf(token: string): string {
  try {
    return claimText(decodeClaims(token).usuario);
  } catch {
    return '';
  }
}

// A signed-in screen that could not be drawn: the title and its ways out, with the header's own
// buttons, since the screen may never have set them, and a menu that still signs the user out.
export function ScreenRecovery({
  parent,
  token,
  title,
  actions,
}: {
  parent: SignedInRoute;
  // The route's token; the dashboard's comes from the stored session.
  token: string | undefined;
  title: string;
  actions: RecoveryAction[];
}) {
  const [modalVisible, setModalVisible] = useState(false);
  const [user, setUser] = useState(() => (token === undefined ? '' : userNameOf(token)));
  useHeadingFocus();
  useHeaderButtons({ back: parent !== 'Dashboard', onMenu: () => setModalVisible(true) });
  useStartSequence(async ({ live }) => {
    if (token === undefined) setUser(userNameOf(await live(readSessionToken(''))));
  });
  return (
    <>
      <RecoveryView title={title} actions={actions} />
      <UserMenu
        parent={parent}
        user={user}
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
      />
    </>
  );
}
