/*
 * Checks what a user sees when a change is saved but its reply arrives after the app has stopped
 * waiting. Each test arms a hold on one POST path of the operator, triggers the change in the
 * page, accepts the time-out alert, then releases the reply and expects the normal success alert.
 * The order matters: the hold comes before the click, and the release only after the late alert
 * has been dealt with.
 */
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  account,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  nextFrames,
  openApp,
  operator,
  signedIn,
  signIn,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const LATE = 'Sem Resposta';
const LATE_MESSAGE =
  'O servidor não respondeu a tempo. A alteração pode ter sido feita: confira antes de tentar de novo.';
const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972: six addresses, .1 to .6

// The page's requests to `path`, counted as they leave it.
function sentTo(page: Page, path: string): () => number {
  // Counting starts when this is called, so call it before the action under test. The returned
  // function reads the live total, not a snapshot.
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent += 1;
  });
  return () => sent;
}

// Each reply is held past the build's 4 s time-out, then let go.
describe('a change whose reply comes after the time-out', () => {
  test('the password: "Sem Resposta", no second request, then the reply, and the new password signs in', () =>
    withPage(async (page) => {
      const { login, password } = account('cliente');
      const sent = sentTo(page, '/api/password.php');
      await signedIn(page, login);
      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).fill(password);
      await page.getByLabel('Nova Senha', { exact: true }).fill('senha-nova');
      await page.getByLabel('Repetir Nova Senha', { exact: true }).fill('senha-nova');
      // Armed before the click, or the request could be answered at once and no time-out would
      // occur.
      const held = await operator.hold({
        service: 'management2',
        method: 'POST',
        path: '/api/password.php',
      });
      const change = page.getByRole('button', { name: 'Alterar Senha', exact: true });
      await change.click();
      await held.reached();
      await acceptAlert(page, LATE, LATE_MESSAGE);

      // The change is still on its way: pressing again sends nothing.
      await change.click();
      await nextFrames(page);
      // The one request is the first click's; a second would make this 2. The frames awaited above
      // give the page time to send it.
      expect(sent()).toBe(1);

      await held.release();
      await acceptAlert(page, 'Operação Concluída', 'Senha alterada com sucesso!');
      // The operator's own tally agrees with the page's: one request arrived, none is still held.
      expect(await held.count()).toEqual({ arrived: 1, waiting: 0 });
      await expectDashboard(page);
      // Signing out and in again with the new password shows that the change took effect, beyond
      // what the alert says.
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await signIn(page, login, 'senha-nova');
      await expectDashboard(page);
    }));

  test('a reverse name: "Sem Resposta", then the reply\'s alert and its line under the row', () =>
    withPage(async (page) => {
      const address = '192.0.2.3';
      const done = `Dentro de algumas horas a alteração do IP (${address}) Reverso será concluída.`;
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();
      const field = page.getByLabel(`Novo reverso de ${address}`, { exact: true });
      await field.fill('srv.transportesaurora.com.br');
      const held = await operator.hold({
        service: 'management2',
        method: 'POST',
        path: '/api/reverso.php',
      });
      await page
        .getByRole('button', { name: `Alterar DNS Reverso de ${address}`, exact: true })
        .click();
      await held.reached();
      await acceptAlert(page, LATE, LATE_MESSAGE);
      // While the reply is held, the success line must not be shown yet.
      expect(await page.getByText(done, { exact: true }).count()).toBe(0);

      await held.release();
      await acceptAlert(page, 'Solicitação Concluída', done);
      // The alert and the line share this text, so the line is looked for after the alert is
      // accepted.
      await page.getByText(done, { exact: true }).waitFor();
    }));
});
