// Fields used with a mouse and a keyboard, as a browser user does: the dashboard's search after the
// list has been scrolled, and the password fields that cannot be edited yet.
import type { Page } from 'playwright-core';

import {
  alertNamed,
  account,
  calls,
  chooseFromMenu,
  expectDashboard,
  nextFrames,
  openApp,
  signIn,
  withPage,
  scaled,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const search = (page: Page) => page.getByLabel('Buscar circuitos', { exact: true });
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

async function listScrollTop(page: Page): Promise<number> {
  return page
    .getByTestId('circuit-list')
    .evaluate((list) =>
      Math.max(list.scrollTop, ...[...list.querySelectorAll('div')].map((d) => d.scrollTop))
    );
}

async function wheelOverList(page: Page, dy: number) {
  const box = await page.getByTestId('circuit-list').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, dy);
}

describe('the dashboard search', () => {
  test('keeps its focus and every character after the list is scrolled with the wheel', () =>
    withPage(async (page) => {
      await openApp(page);
      await signIn(page, 'admin', account('admin').password);
      await expectDashboard(page);
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await page.getByTestId('circuit-card-970').waitFor();
      const before = await page.locator('[data-testid^="circuit-card-"]').count();

      await wheelOverList(page, 900);
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="circuit-list"]');
          return !!list && list.scrollTop > 0;
        },
        undefined,
        { timeout: scaled(5000) }
      );
      await search(page).click();
      await page.keyboard.type('Mbps', { delay: 40 });
      expect(await search(page).inputValue()).toBe('Mbps');
      expect(await focusedLabel(page)).toBe('Buscar circuitos');
      // The new search starts at the top of its list; the field keeps the focus through it.
      expect(await listScrollTop(page)).toBe(0);

      // Scrolling again while typing: the wheel and the keys go on reaching the field.
      await wheelOverList(page, 600);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('256', { delay: 40 });
      expect(await search(page).inputValue()).toBe('256');
      expect(await focusedLabel(page)).toBe('Buscar circuitos');
      await page.getByTestId('circuit-card-970').waitFor();
      expect(await page.locator('[data-testid^="circuit-card-"]').count()).toBeLessThan(before);
    }));
});

const PASSWORD = 'POST /api/password.php';
const current = (page: Page) => page.getByLabel('Senha Atual', { exact: true });
const fresh = (page: Page) => page.getByLabel('Nova Senha', { exact: true });
const repeat = (page: Page) => page.getByLabel('Repetir Nova Senha', { exact: true });
const passwordCalls = async () => (await calls('management2')).filter((call) => call === PASSWORD);

async function openPasswordChange(page: Page) {
  await openApp(page);
  await signIn(page, 'cliente', account('cliente').password);
  await expectDashboard(page);
  await page.getByText('Circuitos Ativados').waitFor();
  await chooseFromMenu(page, 'Alteração de Senha');
  await current(page).waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Senha Atual'
  );
}

describe('the password fields in the browser', () => {
  test('from the empty current password, Enter, Tab and clicks never reach the fields that cannot be edited', () =>
    withPage(async (page) => {
      await openPasswordChange(page);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
      await page.getByText('Senha Atual - Campo Obrigatório *').waitFor();
      expect(await focusedLabel(page)).toBe('Senha Atual');
      expect(await passwordCalls()).toEqual([]);

      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).not.toMatch(/Nova Senha/);
      await current(page).focus();
      await fresh(page).click();
      await repeat(page).click();
      expect(await focusedLabel(page)).toBe('Senha Atual');
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
      expect(await page.getByText('Nova Senha - Campo Obrigatório *').count()).toBe(0);
      expect(await page.getByText('Repetir Nova Senha - Campo Obrigatório *').count()).toBe(0);
      expect(await passwordCalls()).toEqual([]);

      // Once the current password is typed, Enter and Tab move on as on a phone.
      await page.keyboard.type('abc');
      await page.keyboard.press('Enter');
      expect(await focusedLabel(page)).toBe('Nova Senha');
      await page.keyboard.press('Enter');
      await page.getByText('Nova Senha - Campo Obrigatório *').waitFor();
      expect(await focusedLabel(page)).toBe('Nova Senha');
      await page.keyboard.type('xyz');
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).toBe('Repetir Nova Senha');
      expect(await passwordCalls()).toEqual([]);
    }));

  test.each(['Enter on the repetition', 'a click on the button'])(
    'after a success sent by %s, the alert blurs the emptied fields without marking them',
    (how) =>
      withPage(async (page) => {
        await openPasswordChange(page);
        await page.keyboard.type(account('cliente').password);
        await page.keyboard.press('Enter');
        await page.keyboard.type('nova-senha');
        await page.keyboard.press('Enter');
        await page.keyboard.type('nova-senha');
        if (how.startsWith('Enter')) await page.keyboard.press('Enter');
        else await page.getByRole('button', { name: 'Alterar Senha', exact: true }).click();
        const dialog = alertNamed(page, 'Operação Concluída');
        await dialog.waitFor();
        // Behind the alert, which holds the focus now, no label has turned red.
        await page.waitForFunction(
          () => document.activeElement?.closest('[role="alertdialog"]') != null
        );
        await nextFrames(page);
        expect(await page.getByText(/Campo Obrigatório/).count()).toBe(0);
        expect(await repeat(page).inputValue()).toBe('');
        expect(await passwordCalls()).toEqual([PASSWORD]);
      })
  );
});
