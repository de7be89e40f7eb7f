import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertNamed,
  menu,
  menuButton,
  openApp,
  signedIn,
  signIn,
  signInButton,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const tokenDialog = (page: Page) => page.getByRole('dialog', { name: 'Gerar Token' });

describe('WCAG 2 A and AA', () => {
  test('the sign-in screen and its alert', () =>
    withPage(async (page) => {
      await openApp(page);
      await signInButton(page).waitFor();
      await expectAccessible(page, 'sign-in');
      await signIn(page, 'cliente', 'senha-errada');
      await alertNamed(page, 'Login Incorreto').waitFor();
      // The busy overlay goes 1000 ms after the refusal; the alert stays until it is answered.
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await expectAccessible(page, 'alert');
    }));

  test('the dashboard, the user menu and the token dialog', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await expectAccessible(page, 'dashboard');
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Gerar Token', exact: true }).waitFor();
      await expectAccessible(page, 'user-menu');
      await menu(page).getByRole('button', { name: 'Gerar Token', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
      await tokenDialog(page).getByRole('button', { name: 'Gerar Token de API' }).click();
      await tokenDialog(page).getByLabel('Token de API', { exact: true }).waitFor();
      await expectAccessible(page, 'token-dialog');
    }));
});
