import { dialogsCode } from './dialogsCode';
import { LateDialogMissing } from './LateDialogMissing';

export interface UserMenuProps {
  parent: 'Dashboard' | 'Circuit' | 'CallHistory' | 'ChangePassword';
  user: string;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

// The header menu of every signed-in screen (UserMenuView). Its code comes after the first paint
// on the web: a menu opened before shows once it is in.
export function UserMenu(props: UserMenuProps) {
  const dialogs = dialogsCode.useCode(props.modalVisible);
  if (dialogs === 'missing') {
    return props.modalVisible ? (
      <LateDialogMissing
        label="Menu do usuário"
        onRequestClose={() => props.setModalVisible(false)}
      />
    ) : null;
  }
  return dialogs ? <dialogs.UserMenuView {...props} /> : null;
}
