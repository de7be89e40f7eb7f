// The offline view as a person meets it: the dashboard reloaded without a connection shows it,
// the screen comes back by itself once the browser is online again, and the header's menu works
// meanwhile, so an offline device can still be signed out.
import type { Page } from 'playwright-core';

import { calls, menu, menuButton, signedIn, withPage } from './browser';

const offlineView = (page: Page) => page.getByText('Sem conexão com a internet.', { exact: true });
const listCalls = async () => (await calls('app')).filter((call) => call.startsWith('POST /All'));

// Signed in, then the connection lost and the list reloaded: the dashboard's offline view.
async function dashboardOffline(page: Page): Promise<void> {
  await signedIn(page);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true }).click();
  await offlineView(page).waitFor();
}

describe('the offline view', () => {
  test('comes back by itself when the browser is online again; the menu stays closed', () =>
    withPage(async (page) => {
      await dashboardOffline(page);
      const before = (await listCalls()).length;
      // Still offline, the retry finds no connection again and sends nothing.
      await page.getByRole('button', { name: 'Tentar Novamente', exact: true }).click();
      await offlineView(page).waitFor();
      // The menu opened and closed while offline does not open again with the content.
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
      expect((await listCalls()).length).toBe(before);

      await page.context().setOffline(false);
      await page.getByTestId('circuit-card-970').waitFor();
      await offlineView(page).waitFor({ state: 'hidden' });
      expect((await listCalls()).length).toBe(before + 1);
      expect(await menu(page).count()).toBe(0);
    }));

  // Signing out without a connection is the sign-out's own matter: here, that the menu offers it.
  test('Menu opens the user menu while offline, with "Sair"', () =>
    withPage(async (page) => {
      await dashboardOffline(page);
      await menuButton(page).click();
      await menu(page).waitFor();
      expect(await menu(page).getByText('Cliente Demo').count()).toBe(1);
      expect(await menu(page).getByRole('button', { name: 'Sair', exact: true }).isEnabled()).toBe(
        true
      );
      await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
      await offlineView(page).waitFor();
    }));
});
