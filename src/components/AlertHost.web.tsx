import { useSyncExternalStore } from 'react';

import { dismiss, getQueue, subscribe } from '../services/alert.web';
import { dialogsCode } from './dialogsCode';
import { LateDialogMissing } from './LateDialogMissing';

// Shows the web build's alerts, queued by showAlert, one at a time. The card's code comes after
// the first paint: an alert queued before shows once it is in.
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  const dialogs = dialogsCode.useCode(current !== undefined);
  if (!current) return null;
  if (dialogs === 'missing') return <LateDialogMissing label={current.title} />;
  if (!dialogs) return null;
  return <dialogs.AlertCard current={current} dismiss={(button) => dismiss(current.key, button)} />;
}
