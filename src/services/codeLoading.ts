import { activateWaitingWorker, discardFailedCode } from './serviceWorker';

// A chunk of the web build that could not be fetched (a deploy removed it, or the network dropped).
export class CodeLoadError extends Error {
  name = 'CodeLoadError';
}

// Fetches a chunk up to `attempts` times, `delayMs` apart, then gives up with a CodeLoadError.
export function loadCode<T>(load: () => Promise<T>, attempts = 1, delayMs = 2000): Promise<T> {
  return load().catch(() => {
    if (attempts <= 1) throw new CodeLoadError('Falha ao carregar o código da tela');
    return new Promise((resolve) => setTimeout(resolve, delayMs)).then(() =>
      loadCode(load, attempts - 1, delayMs)
    );
  });
}

// A fresh page brings the current build's files: the scripts that failed leave the caches first,
// and a newer build that the service worker holds waiting is let in, so the reload does not come
// back to the old one.
export function reloadApp(): void {
  void discardFailedCode()
    .then(activateWaitingWorker)
    .finally(() => globalThis.location?.reload());
}
