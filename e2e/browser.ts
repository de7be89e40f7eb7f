// Helpers for the browser tests: one Chromium per test file, a fresh context per test, this
// worker's app and stand-in operator, and a screenshot in e2e/artifacts/ when a test fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import type { JournalEntry } from '../operator';
import { demoAccounts } from '../operator/demoData';
import { passwordEnvName } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import { launchChromium } from './chromium';
import { measureSlowness } from './machine';
import { currentTarget } from './targets';

const target = currentTarget();
export const appUrl = target.appUrl;
const artifactsDir = join(__dirname, 'artifacts');

// How many times slower than a quiet machine this file may run: looked at as it starts, and
// never below what the run measured at its start. Every wait below, and the test's own time-out,
// grows with it: on a busy machine a step takes longer, and is no less right for it.
export const slowness = Math.max(Number(process.env.E2E_SLOWNESS) || 1, measureSlowness());
export const scaled = (ms: number) => Math.round(ms * slowness);
jest.setTimeout(scaled(60_000));

// Playwright gives up before jest's own timeout, so a failing step still gets its screenshot.
export const stepTimeoutMs = scaled(15_000);

let browser: Promise<Browser> | undefined;

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
  // No reply of this file is still on its way when the next file starts on this stand-in.
  await operator.releaseHolds();
  await operator.idle();
});

// ---- the stand-in operator's control API ----

export const operator = controlClient(target.operatorEnv.TARVIK_OPERATOR_CONTROL);

export const pathOf = (entry: JournalEntry) => entry.url.split('?')[0];

// "POST /logar"-style lines of one service, in the order the operator received them.
export async function calls(service: JournalEntry['service'], from = 0): Promise<string[]> {
  return (await operator.requests())
    .slice(from)
    .filter((entry) => entry.service === service)
    .map((entry) => `${entry.method} ${pathOf(entry)}`);
}

export async function signInCalls(from = 0): Promise<string[]> {
  return (await calls('app', from)).filter((call) => /^POST \/logar(Ldap)?$/.test(call));
}

// A demo account, with its password as this run's operator knows it.
export function account(login: string) {
  const found = demoAccounts.find((a) => a.login === login);
  if (!found) throw new Error(`no demo account ${login}`);
  return { ...found, password: process.env[passwordEnvName(login)] || found.password };
}

// ---- pages ----

function fileNameOf(testName: string): string {
  return testName.replace(/[^\w-]+/g, '_').slice(0, 120) || 'test';
}

// A check that watches every page of a test file: it starts when the page opens and its returned
// function judges what it saw once the road has run (a failure there fails the test).
export type PageGuard = (page: Page) => Promise<() => Promise<void>>;
const guards: PageGuard[] = [];

// Registered once at the top of a road file, it applies to every withPage of that file.
export function guardEveryPage(guard: PageGuard): void {
  guards.push(guard);
}

// Every breach of the page's Content-Security-Policy, as "directive blocked-address sample".
// The listener is put in by the browser, so the policy does not govern it.
const violations = new WeakMap<Page, string[]>();
const violationsOf = (page: Page) => {
  const list = violations.get(page) ?? [];
  violations.set(page, list);
  return list;
};
const reportViolations = `
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__policyViolation([e.effectiveDirective, e.blockedURI, e.sample].join(' '));
  }, true);
`;

// The page's policy breaches so far, which the test then expects: each is taken once, and one
// left untaken fails the test.
export function takePolicyViolations(page: Page): string[] {
  return violationsOf(page).splice(0);
}

// Opt-in slowness, to shake out races with the page (docs/testing.md): E2E_SLOW_FRAMES=ms puts
// off every animation frame of the page by that long, E2E_CPU_RATE=n runs its main thread n times
// slower (CDP), E2E_SLOW_REPLIES=ms holds each of its requests that long before it goes. Off unless set.
const slowFramesMs = Number(process.env.E2E_SLOW_FRAMES) || 0;
const cpuRate = Number(process.env.E2E_CPU_RATE) || 0;
const slowRepliesMs = Number(process.env.E2E_SLOW_REPLIES) || 0;

// A property, not a plain assignment, so that a held clock's own requestAnimationFrame (installed
// later by assigning to it) is put off as well.
const slowFrames = (delay: number) => `(() => {
  const later = window.setTimeout.bind(window);
  let inner = window.requestAnimationFrame.bind(window);
  const delayed = (callback) => { let id = 0; later(() => (id = inner(callback)), ${delay}); return id; };
  Object.defineProperty(window, 'requestAnimationFrame', {
    configurable: true,
    get: () => delayed,
    set: (fn) => (inner = fn === delayed ? inner : fn),
  });
})();`;

const slowed = new WeakSet<Page>();

export async function slowPage(page: Page): Promise<void> {
  if (cpuRate <= 1 || slowed.has(page)) return;
  slowed.add(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

// Applies the opt-in slowness to a context before its first page opens, and to every page of it.
export async function slowDown(context: BrowserContext): Promise<void> {
  if (slowFramesMs > 0) await context.addInitScript(slowFrames(slowFramesMs));
  // A route, not CDP's network emulation, which would undo the context's setOffline. A test's own
  // routes come first and may answer without it. (A route turns the browser's HTTP cache off.)
  if (slowRepliesMs > 0) {
    await context.route('**/*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, slowRepliesMs));
      // The page may have closed meanwhile.
      await route.fallback().catch(() => {});
    });
  }
  context.on('page', (page) => void slowPage(page).catch(() => {}));
}

// Runs fn on a new page of a fresh context, with the operator reset. An error thrown in the page,
// or a breach of its Content-Security-Policy, fails the test too. On failure the page is saved as
// e2e/artifacts/<test name>.png. The service worker is blocked unless asked for: a chunk a test
// answers itself then reaches the test's route, and no test pays for the precache.
// `expectedErrors`: page errors that the test brings about on purpose ("SyntaxError: ..." form).
export async function withPage(
  fn: (page: Page) => Promise<void>,
  {
    serviceWorkers = 'block',
    expectedErrors,
  }: { serviceWorkers?: 'allow' | 'block'; expectedErrors?: RegExp } = {}
): Promise<void> {
  browser ??= launchChromium();
  await operator.reset();
  const context = await (
    await browser
  ).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl).origin,
  });
  context.setDefaultTimeout(stepTimeoutMs);
  await context.exposeBinding('__policyViolation', ({ page }, text: string) =>
    violationsOf(page).push(text)
  );
  await context.addInitScript(reportViolations);
  await slowDown(context);
  const page = await context.newPage();
  await slowPage(page);
  watch(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => {
    if (!expectedErrors?.test(`${error.name}: ${error.message}`)) pageErrors.push(error.message);
  });
  try {
    const finishers = [];
    for (const guard of guards) finishers.push(await guard(page));
    await fn(page);
    if (pageErrors.length > 0) throw new Error(`Errors in the page:\n${pageErrors.join('\n')}`);
    const breaches = context.pages().flatMap(takePolicyViolations);
    if (breaches.length > 0) {
      throw new Error(`The page broke its Content-Security-Policy:\n${breaches.join('\n')}`);
    }
    for (const finish of finishers) await finish();
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    const name = fileNameOf(expect.getState().currentTestName ?? 'test');
    await page.screenshot({ path: join(artifactsDir, `${name}.png`) }).catch(() => {
      // the page may be gone; the test's own error matters more
    });
    throw error;
  } finally {
    await context.close();
  }
}

// ---- waiting for what the page does, instead of for a fixed time ----

// Reads until `done` holds, or hands back the last value after `timeoutMs` (as on a quiet machine:
// scaled to this one).
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000
): Promise<T> {
  const end = Date.now() + scaled(timeoutMs);
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  return value;
}

// What a page sent and received: its requests to the services (XHR and fetch) until each ends,
// and the traffic socket's packets, whichever transport carries them.
interface Watched {
  open: Set<Request>;
  started: number;
  // engine.io handshakes (a connection or a reconnection), socket.io connects sent, pushes received
  handshakes: number;
  connects: number;
  pushes: number;
}
const watched = new WeakMap<Page, Watched>();

const isSocketUrl = (url: string) => url.includes('/socket.io/');
const isServiceCall = (request: Request) =>
  ['xhr', 'fetch'].includes(request.resourceType()) && !isSocketUrl(request.url());
const countOf = (text: string, packet: RegExp) => text.match(packet)?.length ?? 0;
const connectPacket = /(^|\x1e)40(?![\d[])/g;
const pushPacket = /42\["message"/g;

function watch(page: Page): void {
  const w: Watched = { open: new Set(), started: 0, handshakes: 0, connects: 0, pushes: 0 };
  watched.set(page, w);
  page.on('request', (request) => {
    if (isServiceCall(request)) {
      w.open.add(request);
      w.started += 1;
      return;
    }
    if (!isSocketUrl(request.url())) return;
    if (!request.url().includes('sid=')) w.handshakes += 1;
    w.connects += countOf(request.postData() ?? '', connectPacket);
  });
  page.on('requestfinished', (request) => w.open.delete(request));
  page.on('requestfailed', (request) => w.open.delete(request));
  page.on('response', (response) => {
    if (!isSocketUrl(response.url()) || response.request().method() !== 'GET') return;
    response.text().then(
      (text) => (w.pushes += countOf(text, pushPacket)),
      () => {}
    );
  });
  page.on('websocket', (socket) => {
    socket.on(
      'framesent',
      ({ payload }) => (w.connects += countOf(String(payload), connectPacket))
    );
    socket.on('framereceived', ({ payload }) => (w.pushes += countOf(String(payload), pushPacket)));
  });
}

function watchedOf(page: Page): Watched {
  const w = watched.get(page);
  if (!w) throw new Error('the page was not opened by withPage');
  return w;
}

// The traffic socket's counts so far, to compare with later ones.
export function socketCounts(page: Page): { handshakes: number; connects: number; pushes: number } {
  const { handshakes, connects, pushes } = watchedOf(page);
  return { handshakes, connects, pushes };
}

// Until the page has drawn what the last events changed: a task, then two frames.
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
      })
  );
}

// Until the page has no request in flight and its main thread has twice had nothing to do, over
// a drawn frame: work that React put off (a deferred list) has been drawn by then.
export async function pageIdle(page: Page): Promise<void> {
  await pageQuiet(page);
  for (let round = 0; round < 2; round++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }))
    );
    await nextFrames(page);
  }
}

// Until every request of the page that `matches` has ended (its reply read, or given up at its
// time-out), and the page has drawn what came of it.
export async function requestsEnded(
  page: Page,
  matches: (request: Request) => boolean = () => true,
  timeoutMs = 30_000
): Promise<void> {
  const w = watchedOf(page);
  const pending = () => [...w.open].filter(matches);
  const left = await until(
    async () => pending().length,
    (n) => n === 0,
    timeoutMs
  );
  if (left > 0) throw new Error(`still waiting for ${pending()[0].url()}`);
  await nextFrames(page);
}

// Until the page has no request of its own in flight, twice over a drawn frame, so that a reply
// that leads to a further request is followed too. `except` leaves some out (held replies).
export async function pageQuiet(
  page: Page,
  except: (request: Request) => boolean = () => false,
  timeoutMs = 30_000
): Promise<void> {
  const w = watchedOf(page);
  for (let round = 0; round < 50; round++) {
    const started = w.started;
    await requestsEnded(page, (request) => !except(request), timeoutMs);
    if (w.started === started) return;
  }
  throw new Error('the page kept sending requests');
}

// Every CSS animation of the page (react-native-web's modal fades, 300 ms each way) runs in 1 ms
// and still ends with its animationend, on which the modal mounts and unmounts: for roads that
// open and close many modals and check what they hold, not how they fade. Before the first goto.
// A constructed style sheet, since the page's policy refuses a <style> element it has no hash for.
export async function quickAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; }'
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

// Pages whose clock the test holds: playwright's, flowing on its own unless moved.
const clocked = new WeakSet<Page>();

// Holds the page's clock, before its first goto; once per page.
export async function holdClock(page: Page): Promise<void> {
  if (clocked.has(page)) return;
  await page.clock.install();
  clocked.add(page);
}

// Until the busy overlay of a sign-in or sign-out has gone. It hides 1000 ms after its operation
// ends: on a page whose clock is held, that second is moved on once the page has no request
// left, instead of waited out.
export async function overlayGone(page: Page): Promise<void> {
  for (const text of ['Entrando...', 'Saindo...']) {
    const overlay = page.getByText(text);
    for (let i = 0; i < 10 && clocked.has(page) && (await overlay.isVisible()); i++) {
      await requestsEnded(page);
      await page.clock.fastForward(1000);
      await overlay.waitFor({ state: 'hidden', timeout: 250 }).catch(() => {});
    }
    await overlay.waitFor({ state: 'hidden' });
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl);
}

export const signInButton = (page: Page) =>
  page.getByRole('button', { name: 'Entrar', exact: true });
export const userField = (page: Page) => page.getByLabel('Usuário', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Senha', { exact: true });
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
// The user menu once open, and the header's back button.
export const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu do usuário' });
export const backButton = (page: Page) => page.getByRole('button', { name: 'Voltar', exact: true });

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await userField(page).fill(login);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

// Opens the app and signs the demo account in, up to the dashboard's title with the busy
// overlay gone (the page's clock held, to move its second on).
export async function signedIn(page: Page, login = 'cliente'): Promise<void> {
  await holdClock(page);
  await openApp(page);
  await signIn(page, login, account(login).password);
  await expectDashboard(page);
  await page.getByText('Circuitos Ativados').waitFor();
  await overlayGone(page);
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await signInButton(page).waitFor();
  await menuButton(page).waitFor({ state: 'hidden' });
}

export async function expectDashboard(page: Page): Promise<void> {
  await menuButton(page).waitFor();
  await signInButton(page).waitFor({ state: 'hidden' });
}

// The web build's own modal alert (or a dialog that carries the alert's title).
export function alertNamed(page: Page, title: string): Locator {
  return page
    .getByRole('alertdialog', { name: title, exact: true })
    .or(page.getByRole('dialog', { name: title, exact: true }));
}

// Waits for the alert, checks its message, presses its only button "OK" and waits for it to go.
export async function acceptAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertNamed(page, title);
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain(message);
  const buttons = dialog.getByRole('button');
  expect(await buttons.allInnerTexts()).toEqual(['OK']);
  await buttons.click();
  await dialog.waitFor({ state: 'hidden' });
}

// Opens the user menu from the header, presses one of its buttons and waits, as a person would,
// until the menu has faded out: while it fades it still holds the focus and the keys.
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: label, exact: true }).click();
  await menu(page).waitFor({ state: 'hidden' });
}
