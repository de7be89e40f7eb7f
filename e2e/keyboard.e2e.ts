// The app used with the keyboard alone, as a browser user does: Tab, the arrow keys, Enter,
// Space and Escape, with the focus followed by its role and name.
import type { Page } from 'playwright-core';

import {
  account,
  alertNamed,
  holdClock,
  menu,
  menuButton,
  openApp,
  overlayGone,
  passwordField,
  signedIn,
  signIn,
  userField,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972: an open invoice, graphs
const SOROCABA = 'AURORA-FILIAL-SOROCABA'; // 973: 20 Mbps, speeds to ask for

interface Focused {
  role: string;
  name: string;
  tag: string;
}

// The focused element by its role and name, as a screen reader would announce it.
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      tag: el?.tagName ?? '',
    };
  });

// Until the focus rests on the element of that role and name.
async function focusOn(page: Page, role: string, name: string): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => {
        const el = document.activeElement;
        const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim();
        return (el?.getAttribute('role') ?? '') === wanted.role && name === wanted.name;
      },
      { role, name },
      { timeout: 5000 }
    )
    .catch(async (error: Error) => {
      const now = await focused(page);
      const log = await page.evaluate(() => (window as { focusLog?: string[] }).focusLog ?? []);
      throw new Error(
        `${error.message}: waited for ${role} "${name}", the focus is on ${now.tag} ` +
          `${now.role} "${now.name.slice(0, 40)}"; it went ${log.join(' > ')}`
      );
    });
}

// Every place the focus has rested since the page opened, in order, by role and name. Before the
// first goto.
async function logFocus(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { focusLog: string[] }).focusLog = log;
    document.addEventListener('focusin', (event) => {
      const el = event.target as Element;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim();
      log.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`);
    });
  });
}
const focusLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { focusLog: string[] }).focusLog);

// Waits until the modal has taken the focus, as a person waits for it to show.
async function opened(page: Page, name: string, role = 'dialog'): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll(`[role="${wanted.role}"]`)].some(
        (el) => el.getAttribute('aria-label') === wanted.name && el.contains(document.activeElement)
      ),
    { role, name },
    { timeout: 5000 }
  );
}

// Until the focus rests in the text field of that label.
const focusOnField = (page: Page, label: string) => focusOn(page, '', label);

// Presses Tab until the focus reaches `name` (of `role`), and hands back every stop on the way.
async function tabTo(page: Page, role: string, name: string, key = 'Tab'): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    stops.push(now);
    if (now.role === role && now.name === name) return stops;
  }
  throw new Error(`Tab never reached ${role} "${name}": ${JSON.stringify(stops)}`);
}

async function openCircuitByKeyboard(page: Page, name: string): Promise<void> {
  await signedIn(page, 'cliente');
  await focusOn(page, 'heading', 'Circuitos Ativados');
  await tabTo(page, 'button', `Abrir ${name}, no ar`);
  await page.keyboard.press('Enter');
}

const graphTab = (page: Page, name: string) =>
  page.getByTestId('history-graphs').getByRole('tab', { name, exact: true });
const selectedTab = (page: Page) =>
  page
    .getByTestId('history-graphs')
    .locator('[role="tab"][aria-selected="true"]')
    .getAttribute('aria-label');

describe('the keyboard', () => {
  test('a new screen starts on its heading, and the graph tabs follow the arrows, Home, End, Space and Enter', () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      await focusOn(page, 'heading', 'Informações do Circuito');

      // From the heading down to the tabs: the live cards, which have no action, are no stops.
      await graphTab(page, 'Consumo').waitFor();
      const stops = await tabTo(page, 'tab', 'Consumo');
      expect(stops.filter((stop) => /Download|Upload/.test(stop.name))).toEqual([]);
      // One stop for the whole row: the chosen tab.
      expect(stops.filter((stop) => stop.role === 'tab')).toHaveLength(1);

      await page.keyboard.press('ArrowRight');
      await focusOn(page, 'tab', 'Latência');
      expect(await selectedTab(page)).toBe('Consumo');
      await page.keyboard.press(' ');
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Latência"][aria-selected="true"]')
      );
      await page.keyboard.press('End');
      await focusOn(page, 'tab', 'Uptime');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Uptime"][aria-selected="true"]')
      );
      await page.keyboard.press('ArrowRight');
      await focusOn(page, 'tab', 'Consumo');
      await page.keyboard.press('ArrowLeft');
      await focusOn(page, 'tab', 'Uptime');
      await page.keyboard.press('Home');
      await focusOn(page, 'tab', 'Consumo');
      expect(await selectedTab(page)).toBe('Uptime');
      // Space chose without scrolling the page away.
      const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      await page.keyboard.press(' ');
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Consumo"][aria-selected="true"]')
      );
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);

      // Tab leaves the row; Shift+Tab comes back to the chosen tab.
      await page.keyboard.press('Tab');
      expect((await focused(page)).role).not.toBe('tab');
      await page.keyboard.press('Shift+Tab');
      await focusOn(page, 'tab', 'Consumo');

      // Back on the dashboard, the card that was opened has the focus, in view, as a browser
      // restores a page.
      await page.getByRole('button', { name: 'Voltar', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => {
        const el = document.activeElement;
        const card = el?.closest('[data-testid="circuit-card-972"]');
        if (!el || !card || el.tagName !== 'BUTTON') return false;
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
      // Shift+Tab goes back up the list, as from any card.
      await page.keyboard.press('Shift+Tab');
      expect((await focused(page)).name).toMatch(/^Detalhes de |^Histórico de Chamados de /);
    }));

  test("Escape presses an alert's only button, and the focus goes back to what opened it, or past it once disabled", () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      await focusOn(page, 'heading', 'Informações do Circuito');

      // The help of the reverse names: Escape closes it, the focus is back on its button.
      await page.getByRole('button', { name: 'Ajuda sobre DNS Reverso', exact: true }).waitFor();
      await tabTo(page, 'button', 'Ajuda sobre DNS Reverso');
      await page.keyboard.press('Enter');
      const help = alertNamed(page, 'DNS Reverso');
      await help.waitFor();
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Escape');
      await help.waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Ajuda sobre DNS Reverso');

      // The second copy: the button is disabled once sent, so the focus goes on past it.
      await tabTo(page, 'button', 'Receber 2ª Via do Boleto', 'Shift+Tab');
      await page.keyboard.press('Enter');
      const sent = alertNamed(page, 'Solicitação Concluída');
      await sent.waitFor();
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Escape');
      await sent.waitFor({ state: 'hidden' });
      await page
        .getByRole('button', { name: 'Receber 2ª Via do Boleto', exact: true })
        .and(page.locator('[aria-disabled="true"]'))
        .waitFor();
      await focusOn(page, 'button', 'Selecionar Nova Velocidade');
    }));

  test('an upgrade sent from the keyboard leaves the focus on the next control', () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SOROCABA);
      await focusOn(page, 'heading', 'Informações do Circuito');
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).waitFor();
      await tabTo(page, 'button', 'Selecionar Nova Velocidade');
      await page.keyboard.press('Enter');
      const list = page.getByRole('dialog', { name: 'Nova Velocidade' });
      await list.waitFor();
      await tabTo(page, 'button', 'Upgrade para 50 Mbps');
      await page.keyboard.press('Enter');
      await list.waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Upgrade para 50 Mbps');
      await tabTo(page, 'button', 'Confirmar');
      await page.keyboard.press('Enter');
      const sent = alertNamed(page, 'Solicitação Concluída');
      await sent.waitFor();
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Enter');
      await sent.waitFor({ state: 'hidden' });
      await page.getByTestId('ConfirmMessageText').waitFor();
      // Both upgrade buttons are disabled now: the focus is on the graph tabs that follow.
      await focusOn(page, 'tab', 'Consumo');
    }));

  test('the menu and the token dialog give the focus back to the menu button', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await focusOn(page, 'heading', 'Circuitos Ativados');
      await tabTo(page, 'button', 'Menu', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await opened(page, 'Menu do usuário');
      await tabTo(page, 'button', 'Fechar');
      await page.keyboard.press('Escape');
      await menu(page).waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Menu');

      await page.keyboard.press('Enter');
      await opened(page, 'Menu do usuário');
      await tabTo(page, 'button', 'Gerar Token');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Gerar Token' });
      await opened(page, 'Gerar Token');
      await tabTo(page, 'button', 'Gerar Token de API');
      await page.keyboard.press('Enter');
      await focusOn(page, 'button', 'Copiar Token');
      await page.keyboard.press('Enter');
      await dialog.getByRole('button', { name: 'Copiado!', exact: true }).waitFor();
      // The copy disabled its button: the focus moved on to "Fechar", still in the dialog.
      await focusOn(page, 'button', 'Fechar');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await menu(page).waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Menu');
    }));

  test('on the forms the heading comes first and the first field a second later; Enter on the repetition keeps it', () =>
    withPage(async (page) => {
      await logFocus(page);
      await signedIn(page, 'cliente');
      await tabTo(page, 'button', 'Menu', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await opened(page, 'Menu do usuário');
      await tabTo(page, 'button', 'Alteração de Senha');
      await page.keyboard.press('Enter');
      // Once the menu has gone, the new screen's heading; a second after the screen opened, its
      // first field.
      await focusOn(page, 'heading', 'Alteração de Senha');
      await page.clock.fastForward(1000);
      await focusOnField(page, 'Senha Atual');
      const log = await focusLog(page);
      expect(log.slice(log.lastIndexOf('button Alteração de Senha') + 1)).toEqual([
        'heading Alteração de Senha',
        'input Senha Atual',
      ]);

      await page.keyboard.type(account('cliente').password);
      await page.keyboard.press('Enter');
      await page.keyboard.type('nova-senha');
      await page.keyboard.press('Enter');
      await page.keyboard.type('outra-senha');
      await page.keyboard.press('Enter');
      const failed = alertNamed(page, 'Operação Falhou');
      await failed.waitFor();
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Escape');
      await failed.waitFor({ state: 'hidden' });
      await focusOnField(page, 'Repetir Nova Senha');
    }));

  test('the sign-in screen starts on its heading; the user field takes the focus a second later', () =>
    withPage(async (page) => {
      await logFocus(page);
      await holdClock(page);
      await openApp(page);
      await page.clock.fastForward(1000);
      await focusOnField(page, 'Usuário');
      expect(await focusLog(page)).toEqual(['heading Seja bem-vindo(a)!', 'input Usuário']);
      expect(await userField(page).evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.type('cliente');
      await page.keyboard.press('Enter');
      expect(await passwordField(page).evaluate((el) => el === document.activeElement)).toBe(true);
      // A refused sign-in: Escape presses the alert's "OK", the focus is back in the field.
      await page.keyboard.type('errada');
      await page.keyboard.press('Enter');
      const refused = alertNamed(page, 'Login Incorreto');
      await refused.waitFor();
      await overlayGone(page);
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Escape');
      await refused.waitFor({ state: 'hidden' });
      await focusOnField(page, 'Senha');
      await signIn(page, 'cliente', account('cliente').password);
      await menuButton(page).waitFor();
      await overlayGone(page);
      await focusOn(page, 'heading', 'Circuitos Ativados');
    }));

  test('signed in from the keyboard on a running clock, the dashboard starts on its heading', () =>
    withPage(async (page) => {
      // The busy overlay's own focus moves while it is up are not the user's placing the focus.
      await openApp(page);
      await focusOnField(page, 'Usuário');
      await page.keyboard.type('cliente');
      await page.keyboard.press('Enter');
      await page.keyboard.type(account('cliente').password);
      await page.keyboard.press('Enter');
      await menuButton(page).waitFor();
      await focusOn(page, 'heading', 'Circuitos Ativados');
    }));
});
