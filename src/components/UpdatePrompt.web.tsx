import { useState, useSyncExternalStore } from 'react';

import { isUpdateWaiting, subscribeToUpdate } from '../services/serviceWorker';
import { dialogsCode } from './dialogsCode';

// Offers a new build when one waits (the worker is registered after the first paint, with the
// late chunk). The bar's code comes with the dialogs', after the first paint.
export function UpdatePrompt() {
  const waiting = useSyncExternalStore(subscribeToUpdate, isUpdateWaiting, () => false);
  const [dismissed, setDismissed] = useState(false);
  const dialogs = dialogsCode.useCode(waiting && !dismissed);
  if (!waiting || dismissed || dialogs === null || dialogs === 'missing') return null;
  return <dialogs.UpdateBar onDismiss={() => setDismissed(true)} />;
}
