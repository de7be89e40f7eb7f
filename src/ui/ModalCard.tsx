import type { ReactNode } from 'react';

import { modalCardCode } from './modalCardCode';
import type { ModalCardProps } from './ModalCardView';

export type { ModalCardProps } from './ModalCardView';

// What stands in for a card whose code could not be fetched (the app gives the web's): a way to
// a fresh page, and out of the card where it may be dismissed.
type CodeMissingView = (onRequestClose?: () => void) => ReactNode;
let codeMissing: CodeMissingView = () => null;
export function setModalCodeMissingView(view: CodeMissingView): void {
  codeMissing = view;
}

// A white card over a half-black backdrop that fades in: menus, dialogs, overlays, web alerts.
// On the web its code comes after the first paint (modalCardCode.web.ts): a card opened before
// shows once it is in.
export function ModalCard(props: ModalCardProps) {
  const code = modalCardCode.useCode(props.visible);
  if (code === 'missing') return props.visible ? codeMissing(props.onRequestClose) : null;
  return code ? <code.ModalCardView {...props} /> : null;
}
