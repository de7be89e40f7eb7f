// The administrator's list at an operator's scale: thousands of circuits in the web's windowed
// list, against an operator of its own.
import type { Browser, Page } from 'playwright-core';

import { freePorts, passwordEnvName, startOperator, type RunningOperator } from '../operator';
import { fixSpeedList, type CircuitRecord } from '../src/circuits/circuitRecord';
import { filterCircuits } from '../test/filterCircuits';
import { controlClient } from '../test/operatorControl';
import { serveApp, type AppServer } from './appServer';
import { nextFrames, slowDown, slowPage, stepTimeoutMs } from './browser';
import { launchChromium } from './chromium';

const CIRCUITS = 5000;
let operator: RunningOperator;
let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  operator = await startOperator({ ports: freePorts, quiet: true, adminCircuits: CIRCUITS });
  server = await serveApp(operator.env, process.env.LL_DIR || undefined);
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await operator?.close();
});

// The administrator's list as the app holds it, to know which cards a search shows first.
async function adminList(): Promise<CircuitRecord[]> {
  const token = await controlClient(operator.env.TARVIK_OPERATOR_CONTROL).token({
    id: 1,
    usuario: 'Administrador Demo',
    is_admin: 1,
  });
  const reply = await fetch(`${operator.urls.app}/AllCircuits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  return fixSpeedList((await reply.json()) as CircuitRecord[]);
}

const cards = (page: Page) => page.locator('[data-testid^="circuit-card-"]');
const searchField = (page: Page) => page.getByLabel('Buscar circuitos', { exact: true });
const list = (page: Page) => page.getByTestId('circuit-list');
const firstCardTop = (page: Page) =>
  cards(page)
    .first()
    .evaluate((e) => e.getBoundingClientRect().top);

async function withAdmin(fn: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    context.setDefaultTimeout(stepTimeoutMs);
    await slowDown(context);
    const page = await context.newPage();
    await slowPage(page);
    await page.clock.install();
    await page.goto(server.url);
    await page.getByLabel('Usuário', { exact: true }).fill('admin');
    const password = process.env[passwordEnvName('admin')] || 'admin123';
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await cards(page).first().waitFor();
    // The sign-in's busy overlay holds the keyboard until it has gone.
    await page.getByText('Entrando...').waitFor({ state: 'hidden' });
    await fn(page);
  } finally {
    await context.close();
  }
}

describe(`${CIRCUITS} circuits on the web`, () => {
  test('a screenful of cards is drawn; scrolled to the end, the last card and the footer show', () =>
    withAdmin(async (page) => {
      expect(await cards(page).count()).toBeLessThan(30);
      await list(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
      await page.getByTestId('dashboard-footer').waitFor();
      await page.waitForFunction(() => {
        const all = document.querySelectorAll('[data-testid^="circuit-card-"]');
        const last = all[all.length - 1]?.getBoundingClientRect();
        const footer = document.querySelector('[data-testid="dashboard-footer"]');
        return last !== undefined && footer !== null && last.bottom <= window.innerHeight;
      });
      expect(await cards(page).count()).toBeLessThan(30);
      // A new search starts at the top of its list.
      await searchField(page).fill('mbps');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="circuit-list"]')?.scrollTop === 0
      );
    }));

  test('the age line keeps its place: the cards do not move when it appears', () =>
    withAdmin(async (page) => {
      const before = await firstCardTop(page);
      await page.clock.fastForward(3000);
      await page.getByText(/^Última atualização/).waitFor();
      expect(await firstCardTop(page)).toBe(before);
    }));

  test('a focused card keeps its circuit: a search that moves the circuit moves the focus', () =>
    withAdmin(async (page) => {
      // The second card's circuit, focused, then a search that makes it the first.
      const second = cards(page).nth(1);
      const id = (await second.getAttribute('data-testid'))!;
      const name = await second.getByRole('button').first().getAttribute('aria-label');
      await second.getByRole('button').first().focus();
      const circuit = await second.evaluate(
        (e) => e.querySelector('button div[dir="auto"]:last-child')?.textContent?.trim() ?? ''
      );
      await page.evaluate((text) => {
        // A search typed elsewhere (a bookmarklet, a test) without taking the focus from the card.
        const field = document.querySelector<HTMLInputElement>(
          'input[aria-label="Buscar circuitos"]'
        )!;
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        set.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }, circuit);
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('[data-testid^="circuit-card-"]')?.getAttribute('data-testid') ===
          wanted,
        id
      );
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        name
      );
      expect(
        await page.evaluate(
          (wanted) => document.activeElement?.closest(`[data-testid="${wanted}"]`) !== null,
          id
        )
      ).toBe(true);
    }));

  test('a scroll keeps the focused card, far out of the drawn part; Tab goes on from it', () =>
    withAdmin(async (page) => {
      const card = cards(page).nth(1);
      const id = (await card.getAttribute('data-testid'))!;
      const next = (await cards(page).nth(2).getAttribute('data-testid'))!;
      await card.getByRole('button', { name: /^Detalhes de / }).focus();
      // Far down, as the wheel would: the cards drawn are another screenful.
      await list(page).evaluate((e) => (e.scrollTop = 300 * 196));
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-slot]')].some(
          (slot) => Number(slot.getAttribute('data-slot')) > 100
        )
      );
      expect(await cards(page).count()).toBeLessThan(40);
      expect(
        await page.evaluate(
          (wanted) => document.activeElement?.closest(`[data-testid="${wanted}"]`) !== null,
          id
        )
      ).toBe(true);
      // As on a page: the next Tab goes to the card after it, brought into view.
      await page.keyboard.press('Tab');
      await page.waitForFunction((wanted) => {
        const el = document.activeElement;
        if (!el || el.closest(`[data-testid="${wanted}"]`) === null) return false;
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      }, next);
    }));

  test('back from a circuit far down the list, its card has the focus, in view', () =>
    withAdmin(async (page) => {
      await list(page).evaluate((e) => (e.scrollTop = 40 * 196));
      // The cards of that part drawn (a frame after the scroll), then one in their middle, held by
      // its circuit: a locator by position would find another card once the list has redrawn.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-slot]')].every(
          (slot) => Number(slot.getAttribute('data-slot')) > 20
        )
      );
      const [id, before] = await page.evaluate(() => {
        const slots = [...document.querySelectorAll('[data-slot]')];
        const at = Math.floor(slots.length / 2);
        const idOf = (slot: Element) =>
          slot.querySelector('[data-testid^="circuit-card-"]')!.getAttribute('data-testid')!;
        return [idOf(slots[at]), idOf(slots[at - 1])];
      });
      const card = page.getByTestId(id);
      const name = `button ${await card.getByRole('button').first().getAttribute('aria-label')}`;
      await card.getByRole('button').first().focus();
      await page.keyboard.press('Enter');
      // Back once the circuit's screen shows, as a person would go back.
      await page.getByRole('heading', { name: 'Informações do Circuito' }).first().waitFor();
      await page.evaluate(() => {
        const log: string[] = [];
        (window as unknown as { focusLog: string[] }).focusLog = log;
        document.addEventListener('focusin', (event) => {
          const el = event.target as HTMLElement;
          log.push(`${el.getAttribute('role')} ${el.getAttribute('aria-label') ?? el.textContent}`);
        });
      });
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.waitForFunction((wanted) => {
        const el = document.activeElement;
        if (!el || el.closest(`[data-testid="${wanted}"]`) === null) return false;
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      }, id);
      // The heading first, as the screen's return gives it, then the card, and there it stays.
      await nextFrames(page);
      const log = await page.evaluate(() => (window as unknown as { focusLog: string[] }).focusLog);
      expect(log.slice(log.indexOf('button Voltar') + 1)).toEqual([
        expect.stringMatching(/^heading\b.*Circuitos Ativados/),
        name,
      ]);
      // Its neighbours are drawn around it: Shift+Tab goes to the card before it.
      await page.keyboard.press('Shift+Tab');
      expect(
        await page.evaluate(
          (wanted) => document.activeElement?.closest(`[data-testid="${wanted}"]`) !== null,
          before
        )
      ).toBe(true);
    }));

  // A fresh list's first search may be drawn in the key's own frame or after its paint, by what
  // the device is found to take: either way the list is the plain filter's, and the latest wins.
  test.each<[string, string]>([
    ['one key', '3'],
    ['a word typed at once', 'ger-0042'],
  ])(
    'the first search of a fresh list, %s: the plain filter’s cards, and no other after them',
    (_name, text) =>
      withAdmin(async (page) => {
        const wanted = filterCircuits(await adminList(), text)
          .slice(0, 3)
          .map((r) => `circuit-card-${r.id_circuito}`);
        // Every first three cards the page shows from here on.
        await page.evaluate(() => {
          const shown: string[] = [];
          const ids = () =>
            [...document.querySelectorAll('[data-testid^="circuit-card-"]')]
              .slice(0, 3)
              .map((e) => e.getAttribute('data-testid'))
              .join();
          new MutationObserver(() => {
            if (shown.at(-1) !== ids()) shown.push(ids());
          }).observe(document.body, { childList: true, subtree: true, attributes: true });
          (window as unknown as { __shown: string[] }).__shown = shown;
        });
        await searchField(page).focus();
        await page.keyboard.type(text);
        await page.waitForFunction(
          (first) =>
            document
              .querySelector('[data-testid^="circuit-card-"]')
              ?.getAttribute('data-testid') === first,
          wanted[0]
        );
        // A later list would come within a few frames.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        );
        const shown = await page.evaluate(
          () => (window as unknown as { __shown: string[] }).__shown
        );
        expect(shown.at(-1)).toBe(wanted.join());
        expect(await searchField(page).inputValue()).toBe(text);
      })
  );
});
