import { settings } from './settings';

// Texts that must never reach a log: the session tokens the app has read or written, and the
// billing password.
const secrets = new Set<string>();

export function keepOutOfLogs(text: unknown): void {
  if (typeof text === 'string' && text.length >= 4) secrets.add(text);
}

// The text with every secret kept out of logs, and the `extra` ones, cut out.
export function scrubSecrets(text: string, extra: readonly string[] = []): string {
  let out = text;
  for (const secret of [...secrets, ...extra, settings.billingAccessPassword]) {
    if (typeof secret === 'string' && secret.length >= 4) out = out.split(secret).join('[oculto]');
  }
  return out;
}
