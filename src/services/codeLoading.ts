import { activateWaitingWorker, discardFailedCode } from './serviceWorker';

// Below the services, so the modal card's late code (src/ui) is fetched the same way.
export { CodeLoadError, loadCode } from '../lifecycle/loadCode';

// A fresh page brings the current build's files: the scripts that failed leave the caches first,
// and a newer build that the service worker holds waiting is let in, so the reload does not come
// back to the old one.
export function reloadApp(): void {
  void discardFailedCode()
    .then(activateWaitingWorker)
    .finally(() => globalThis.location?.reload());
}
