import { scrubSecrets } from './logSecrets';

const cleaned = new WeakSet<object>();

// A view that threw while drawing is the one failure the app reports: the platform logs what an
// error boundary caught, once, right after the boundary's fallback commits. Before that, the error
// keeps only its name and message, with every secret cut out; its stack of source lines goes.
// React adds the component stack to the report (on phones, and on the web in development).
export function cleanRenderFault(error: unknown, extra: readonly string[] = []): void {
  if (!(error instanceof Error) || cleaned.has(error)) return;
  cleaned.add(error);
  const message = scrubSecrets(String(error.message), extra);
  try {
    error.message = message;
    error.stack = `${error.name}: ${message}`;
  } catch {
    // a frozen error is reported as it is
  }
}
