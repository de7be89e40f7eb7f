import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  isUpdateWaiting,
  registerServiceWorker,
  subscribeToUpdate,
} from '../services/serviceWorker';
import { dialogsCode } from './dialogsCode';

// Registers the service worker once the app has drawn, and offers a new build when one waits.
// The bar's code comes with the dialogs', after the first paint.
export function UpdatePrompt() {
  useEffect(registerServiceWorker, []);
  const waiting = useSyncExternalStore(subscribeToUpdate, isUpdateWaiting, () => false);
  const [dismissed, setDismissed] = useState(false);
  const dialogs = dialogsCode.useCode(waiting && !dismissed);
  if (!waiting || dismissed || dialogs === null || dialogs === 'missing') return null;
  return <dialogs.UpdateBar onDismiss={() => setDismissed(true)} />;
}
