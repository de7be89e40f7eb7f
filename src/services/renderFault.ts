import { activateWaitingWorker, discardFailedCode } from './serviceWorker';
import { settings } from './settings';

// Texts that must never reach a log: the session tokens the app has read or written, and the
// billing password.
const secrets = new Set<string>();

export function keepOutOfLogs(text: unknown): void {
  if (typeof text === 'string' && text.length >= 4) secrets.add(text);
}

function scrub(text: string, extra: readonly string[]): string {
  let out = text;
  for (const secret of [...secrets, ...extra, settings.billingAccessPassword]) {
    if (typeof secret === 'string' && secret.length >= 4) out = out.split(secret).join('[oculto]');
  }
  return out;
}

const cleaned = new WeakSet<object>();

// A view that threw while drawing is the one failure the app reports: the platform logs what an
// error boundary caught, once, right after the boundary's next render. Before that, the error
// keeps only its name and message, with every secret cut out; its stack of source lines goes.
// React adds the component stack to the report (on phones, and on the web in development).
export function cleanRenderFault(error: unknown, extra: readonly string[] = []): void {
  if (!(error instanceof Error) || cleaned.has(error)) return;
  cleaned.add(error);
  const message = scrub(String(error.message), extra);
  try {
    error.message = message;
    error.stack = `${error.name}: ${message}`;
  } catch {
    // a frozen error is reported as it is
  }
}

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
