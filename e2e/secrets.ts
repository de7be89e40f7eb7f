// The session token and the billing access password stay where the services expect them: never
// in the console, never in an address, never in a request member the services do not ask for,
// and no request ever carries an Authorization header. One call per road file:
//   checkSecretsOnEveryPage();
import type { Page, Request } from 'playwright-core';

import type { JournalEntry } from '../operator';
import { settingsFromEnv } from '../src/services/settingsSource';
import { guardEveryPage, operator, pathOf } from './browser';
import { currentTarget } from './targets';

const target = currentTarget();
const settings = settingsFromEnv(target.operatorEnv);

// Where each secret may travel: "<service> <METHOD> <path>" → the body member that carries it.
const tokenMembers: Record<string, string> = {
  'app POST /logout': 'token',
  'app POST /AllCircuits': 'token',
  'app POST /All_circuits_manager': 'token',
  'app POST /All_circuits_client': 'token',
  'app POST /circuit': 'token',
};
const passwordMembers: Record<string, string> = {
  'noc POST /ixc/boleto.php': 'pwd',
  'noc POST /ixc/ticket_by_circuit.php': 'pwd',
};

export interface Secret {
  name: string;
  value: string;
  allowed: Record<string, string>;
}

function contains(text: string, value: string): boolean {
  if (text.includes(value)) return true;
  try {
    return decodeURIComponent(text).includes(value);
  } catch {
    return false;
  }
}

const jwtLike = /^[\w-]+\.[\w-]+\.[\w-]+$/;

// Every token this road came across: sent by the services, kept by the page, or carried by it.
function tokensIn(value: unknown, found: Set<string>): void {
  if (typeof value === 'string') {
    if (jwtLike.test(value) && value.length > 20) found.add(value);
    return;
  }
  if (Array.isArray(value)) value.forEach((v) => tokensIn(v, found));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => tokensIn(v, found));
}

export function leaksIn(
  secrets: Secret[],
  journal: JournalEntry[],
  pageRequests: { url: string; headers: Record<string, string> }[],
  consoleLines: string[]
): string[] {
  const leaks: string[] = [];
  for (const request of pageRequests) {
    if ('authorization' in request.headers) leaks.push(`Authorization header to ${request.url}`);
  }
  for (const entry of journal) {
    const where = `${entry.service} ${entry.method} ${pathOf(entry)}`;
    if (entry.headers.authorization !== undefined) leaks.push(`Authorization header in ${where}`);
    for (const secret of secrets) {
      if (contains(entry.url, secret.value))
        leaks.push(`${secret.name} in the address of ${where}`);
      for (const [name, value] of Object.entries(entry.headers)) {
        if (contains(String(value), secret.value))
          leaks.push(`${secret.name} in header ${name} of ${where}`);
      }
      const member = secret.allowed[where];
      const body = entry.body;
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        for (const [key, value] of Object.entries(body)) {
          if (key === member) continue;
          if (contains(JSON.stringify(value), secret.value)) {
            leaks.push(`${secret.name} in member ${key} of ${where}`);
          }
        }
      } else if (body !== null && contains(JSON.stringify(body), secret.value)) {
        leaks.push(`${secret.name} in the body of ${where}`);
      }
    }
  }
  for (const secret of secrets) {
    for (const request of pageRequests) {
      if (contains(request.url, secret.value))
        leaks.push(`${secret.name} in the address ${request.url}`);
    }
    for (const line of consoleLines) {
      if (contains(line, secret.value))
        leaks.push(`${secret.name} in the console: ${line.slice(0, 120)}`);
    }
  }
  return [...new Set(leaks)];
}

async function watchSecrets(page: Page): Promise<() => Promise<void>> {
  const consoleLines: string[] = [];
  const pageRequests: { url: string; headers: Record<string, string> }[] = [];
  const tokens = new Set<string>();
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request: Request) => {
    pageRequests.push({ url: request.url(), headers: request.headers() });
  });
  page.on('response', (response) => {
    if (!response.url().startsWith(settings.appService)) return;
    response.text().then(
      (text) => {
        try {
          tokensIn(JSON.parse(text), tokens);
        } catch {
          // not JSON: no token to learn from it
        }
      },
      () => {}
    );
  });
  return async () => {
    const journal = await operator.requests();
    journal.forEach((entry) => tokensIn(entry.body, tokens));
    const stored = await page.evaluate(() => localStorage.getItem('userToken')).catch(() => null);
    if (stored) {
      try {
        tokensIn(JSON.parse(stored), tokens);
      } catch {
        // a stored text that is not JSON holds no token
      }
    }
    const secrets: Secret[] = [
      {
        name: 'the billing access password',
        value: settings.billingAccessPassword,
        allowed: passwordMembers,
      },
      ...[...tokens].map((value) => ({ name: 'the session token', value, allowed: tokenMembers })),
    ];
    const leaks = leaksIn(secrets, journal, pageRequests, consoleLines);
    if (leaks.length > 0) throw new Error(`Secrets leaked:\n${leaks.join('\n')}`);
  };
}

export function checkSecretsOnEveryPage(): void {
  guardEveryPage(watchSecrets);
}
