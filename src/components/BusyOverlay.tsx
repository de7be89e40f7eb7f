import { dialogsCode } from './dialogsCode';

// Blocks the screens while a sign-in or sign-out runs; no button, the back key does nothing. On
// the web its card comes after the first paint: shown before, it shows once in; the sign-in or
// sign-out runs meanwhile all the same.
export function BusyOverlay({ visible, message }: { visible: boolean; message: string }) {
  const dialogs = dialogsCode.useCode(visible);
  if (dialogs === null || dialogs === 'missing') return null;
  return <dialogs.BusyCard visible={visible} message={message} />;
}
