import { basename } from 'node:path';

import type { Page } from 'playwright-core';

import {
  chooseFromMenu,
  expectSignInScreen,
  menu,
  menuButton,
  overlayGone,
  signedIn,
  until,
  withPage,
} from './browser';
import { bundleFiles } from './webExport';

const THROW_KEY = 'tarvik-e2e-throw';
const screenFailed = (page: Page) => page.getByText('Algo deu errado nesta tela.', { exact: true });
const loadFailed = (page: Page) =>
  page.getByText('Não foi possível carregar esta tela.', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openCircuit(page: Page) {
  await page.getByLabel('Buscar circuitos', { exact: true }).fill('AURORA-MATRIZ-SP');
  await button(page, 'Detalhes de AURORA-MATRIZ-SP').click();
}

// Everything the page wrote to its console.
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '{}').token as string);

describe('a screen that throws while drawing', () => {
  test('shows its recovery view, is logged once without the token, and draws again', () =>
    withPage(async (page) => {
      const lines = consoleOf(page);
      await signedIn(page, 'cliente');
      const token = await storedToken(page);
      expect(token.length).toBeGreaterThan(10);
      await page.evaluate((key) => localStorage.setItem(key, 'Circuit'), THROW_KEY);
      await openCircuit(page);
      await screenFailed(page).waitFor();

      const reports = lines.filter((line) => line.includes('Falha provocada em Circuit'));
      expect(reports).toHaveLength(1);
      for (const line of lines) expect(line).not.toContain(token);

      // The view's own header: its menu opens.
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });

      await page.evaluate((key) => localStorage.removeItem(key), THROW_KEY);
      await button(page, 'Tentar Novamente').click();
      await page.getByTestId('circuit-item-970').waitFor();
      await screenFailed(page).waitFor({ state: 'hidden' });
    }));

  test('a dashboard that throws after a reload still lets the user sign out', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await page.evaluate((key) => localStorage.setItem(key, 'Dashboard'), THROW_KEY);
      await page.reload();
      await screenFailed(page).waitFor();
      await chooseFromMenu(page, 'Sair');
      await overlayGone(page);
      await expectSignInScreen(page);
      expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
    }));
});

// A chunk of the export, by the name of the module it was split at.
function chunkNamed(name: string): string {
  const found = bundleFiles()
    .map((file) => basename(file))
    .filter((file) => file.startsWith(`${name}-`));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('code that cannot be fetched', () => {
  test('a screen whose chunk answers 404 says so, and "Recarregar" brings it', () =>
    withPage(async (page) => {
      const chunk = chunkNamed('afterFirstPaint');
      let refused = 0;
      await page.route(`**/${chunk}`, (route) => {
        refused += 1;
        return route.fulfill({ status: 404, body: 'Not Found' });
      });
      await signedIn(page, 'cliente');
      await openCircuit(page);
      // The retries are 2 s apart on the page's held clock.
      for (let i = 0; i < 10 && !(await loadFailed(page).isVisible()); i++) {
        await page.clock.fastForward(2000);
      }
      await loadFailed(page).waitFor();
      expect(refused).toBe(3);
      // Its header still leads back, and no further fetch is made.
      await page.clock.fastForward(10_000);
      expect(refused).toBe(3);
      await button(page, 'Voltar').waitFor();

      await page.unroute(`**/${chunk}`);
      await button(page, 'Recarregar').click();
      await page.getByTestId('circuit-item-970').waitFor();
      await loadFailed(page).waitFor({ state: 'hidden' });
    }));

  // The modal card's code comes in the late chunk: a menu pressed before it has come opens once
  // it is in, and one that cannot come says so, with a way out.
  test('a menu pressed before its code came opens once it is in', () =>
    withPage(async (page) => {
      const chunk = chunkNamed('afterFirstPaint');
      await signedIn(page, 'cliente');
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      await page.route(`**/${chunk}`, async (route) => {
        asked += 1;
        await held;
        await route.continue();
      });
      await page.reload();
      await page.getByText('Circuitos Ativados').waitFor();
      await menuButton(page).click();
      await until(
        () => Promise.resolve(asked),
        (n) => n >= 1
      );
      expect(await menu(page).isVisible()).toBe(false);
      release();
      await menu(page).waitFor();
      await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
      expect(asked).toBe(1);
    }));

  test('a menu whose code answers 404 says so, with "Recarregar" and "Fechar"', () =>
    withPage(async (page) => {
      const chunk = chunkNamed('afterFirstPaint');
      await signedIn(page, 'cliente');
      await page.route(`**/${chunk}`, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await page.reload();
      await page.getByText('Circuitos Ativados').waitFor();
      await menuButton(page).click();
      for (let i = 0; i < 10 && !(await loadFailed(page).isVisible()); i++) {
        await page.clock.fastForward(2000);
      }
      const missing = page.getByRole('alertdialog', {
        name: 'Não foi possível carregar esta tela.',
      });
      await missing.getByRole('button', { name: 'Recarregar', exact: true }).waitFor();
      // It holds the keys as a modal card does, and Escape gives the focus back to the menu's button.
      const focusedLabel = () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      expect(await focusedLabel()).toBe('Recarregar');
      await page.keyboard.press('Tab');
      expect(await focusedLabel()).toBe('Fechar');
      await page.keyboard.press('Tab');
      expect(await focusedLabel()).not.toBe('Buscar circuitos');
      await page.keyboard.press('Escape');
      await missing.waitFor({ state: 'hidden' });
      expect(await focusedLabel()).toBe('Menu');
      await menuButton(page).click();
      for (let i = 0; i < 10 && !(await missing.isVisible()); i++) {
        await page.clock.fastForward(2000);
      }
      await missing.getByRole('button', { name: 'Fechar', exact: true }).click();
      await missing.waitFor({ state: 'hidden' });
      await page.unroute(`**/${chunk}`);
      await menuButton(page).click();
      await menu(page).waitFor();
    }));

  test('a map whose chunk answers 404 says so in its place, and the rest of the screen stays', () =>
    withPage(async (page) => {
      const chunk = chunkNamed('LeafletMap');
      await page.route(`**/${chunk}`, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await signedIn(page, 'cliente');
      await openCircuit(page);
      const map = page.getByTestId('location-map');
      await map.getByText('Não foi possível carregar esta tela.', { exact: true }).waitFor();
      await map.getByRole('button', { name: 'Recarregar', exact: true }).waitFor();
      await page.getByTestId('circuit-item-970').waitFor();
      await screenFailed(page).waitFor({ state: 'hidden' });
    }));
});
