// The web page's Content-Security-Policy: what a script that gets into the page can and cannot do.
// The session token is in localStorage, so an injected script must not run at all.
import type { Page } from 'playwright-core';

import { currentTarget } from './targets';
import {
  appUrl,
  openApp,
  signedIn,
  signInButton,
  takePolicyViolations,
  until,
  withPage,
} from './browser';

const { operatorEnv } = currentTarget();
const originOf = (variable: string) => new URL(operatorEnv[variable]).origin;

// Waits for the page's policy breaches, which the test then owns.
async function breaches(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  await until(
    async () => seen.push(...takePolicyViolations(page)),
    () => seen.length >= count
  );
  return seen;
}

const policyOfPage = (page: Page) =>
  page.evaluate(
    'document.querySelector(\'meta[http-equiv="Content-Security-Policy"]\')?.content ?? ""'
  ) as Promise<string>;

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources])
  );
}

describe('the page policy', () => {
  test('is built for this deployment: its services, its socket in both forms, its own scripts', () =>
    withPage(async (page) => {
      const reply = await page.goto(appUrl);
      expect(reply?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
      const policy = directives(await policyOfPage(page));
      const socket = originOf('TARVIK_TRAFFIC_SOCKET_URL');
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        originOf('TARVIK_APP_SERVICE'),
        originOf('TARVIK_MANAGEMENT_SERVICE'),
        originOf('TARVIK_MANAGEMENT_SERVICE2'),
        originOf('TARVIK_NOC_SERVICE'),
        socket,
        socket.replace(/^http/, 'ws'),
      ]);
      expect(policy.get('img-src')).toContain(originOf('TARVIK_MANAGEMENT_SERVICE'));
      expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
      // Nothing of the build's placeholders is left.
      expect([...policy.values()].flat().join(' ')).not.toMatch(/tarvik-e2e/);
    }));

  // Each way a script could get in, trying to read the session and mark that it ran.
  const steal = "window.__stolen = localStorage.getItem('userToken') ?? 'ran'";
  const injections: [string, string, string][] = [
    [
      'an inline script element',
      `const s = document.createElement('script'); s.textContent = ${JSON.stringify(steal)}; document.head.append(s);`,
      'script-src-elem',
    ],
    [
      'an inline event handler',
      `document.body.insertAdjacentHTML('beforeend', '<img src="data:," onload="${steal.replace(/'/g, '&#39;')}">');`,
      'script-src-attr',
    ],
    [
      "a script from another of the operator's hosts",
      `const s = document.createElement('script'); s.src = ${JSON.stringify(`${originOf('TARVIK_MONITOR_CONSOLE_URL')}/x.js`)}; document.head.append(s);`,
      'script-src-elem',
    ],
    // Later, on the page's own turn: the debugger's evaluation itself may run text as code.
    [
      'text run as code',
      `setTimeout(() => { try { eval(${JSON.stringify(steal)}); } catch {} });`,
      'script-src',
    ],
  ];

  test.each(injections)('refuses %s, even on a signed-in page', (_name, inject, directive) =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await page.evaluate(inject);
      const [breach] = await breaches(page, 1);
      expect(breach.split(' ')[0]).toBe(directive);
      expect(await page.evaluate('window.__stolen')).toBeUndefined();
    })
  );

  test('refuses a request to a host that is not one of the services', () =>
    withPage(async (page) => {
      await openApp(page);
      await signInButton(page).waitFor();
      const consolePage = `${originOf('TARVIK_MONITOR_CONSOLE_URL')}/`;
      const outcome = await page.evaluate(
        `fetch(${JSON.stringify(consolePage)}).then(() => 'sent', () => 'refused')`
      );
      expect(outcome).toBe('refused');
      const [breach] = await breaches(page, 1);
      expect(breach).toMatch(new RegExp(`^connect-src ${consolePage}`));
    }));

  test('keeps the page out of another page frame', () =>
    withPage(async (page) => {
      await page.setContent(`<iframe src="${appUrl}" title="Tarvik"></iframe>`);
      const frame = await until(
        async () => page.frames().find((f) => f !== page.mainFrame()),
        (found) => found !== undefined
      );
      if (!frame) throw new Error('no frame');
      await frame.waitForLoadState();
      expect(frame.url()).not.toBe(`${appUrl}/`);
      expect(await frame.locator('#root').count()).toBe(0);
    }));
});
