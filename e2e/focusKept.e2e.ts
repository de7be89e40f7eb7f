// The focus never falls to the page: after a screen change, a closed alert or popup, a submitted
// field, it rests where a keyboard user expects it. And the map speaks Portuguese.
import type { Page } from 'playwright-core';

import { demoAccounts, demoCircuits, listRecordOf } from '../operator/demoData';
import {
  alertNamed,
  backButton,
  nextFrames,
  openApp,
  operator,
  signedIn,
  signIn,
  withPage,
} from './browser';
import { focused, focusOn, tabTo } from './focusSteps';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972: six addresses .1 to .6, a site on the map

// The client's list as the stand-in sends it, without the circuits named.
function clientListWithout(...ids: number[]) {
  const own = demoAccounts.find((account) => account.login === 'cliente')!.circuits;
  return own
    .filter((id) => !ids.includes(id))
    .map((id) => listRecordOf(demoCircuits.find((c) => c.record.id_circuito === id)!.record));
}

async function openCircuitByKeyboard(page: Page, name: string): Promise<void> {
  await signedIn(page, 'cliente');
  await focusOn(page, 'heading', 'Circuitos Ativados');
  await page.getByRole('button', { name: `Abrir ${name}` }).focus();
  await page.keyboard.press('Enter');
  await focusOn(page, 'heading', 'Informações do Circuito');
}

describe('the focus stays on the page', () => {
  test("a card's call history starts on its heading", () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await focusOn(page, 'heading', 'Circuitos Ativados');
      await page.getByRole('button', { name: `Histórico de Chamados de ${SANTOS}` }).focus();
      await page.keyboard.press('Enter');
      await focusOn(page, 'heading', 'Histórico de Chamados');
    }));

  test("the circuit's call history starts on its heading, also when Forward brings it back", () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      await page.getByRole('button', { name: 'Histórico de Chamados', exact: true }).focus();
      await page.keyboard.press('Enter');
      await focusOn(page, 'heading', 'Histórico de Chamados');
      await page.goBack();
      await focusOn(page, 'heading', 'Informações do Circuito');
      await page.goForward();
      await focusOn(page, 'heading', 'Histórico de Chamados');
    }));

  test.each([
    ['without it: the heading keeps the focus', [972], 'heading', 'Circuitos Ativados'],
    ['with it: its card has the focus', [], 'button', `Abrir ${SANTOS}, no ar`],
  ])('back from a circuit after its list was reloaded %s', (_, removed, role, name) =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      const list = clientListWithout(...removed);
      await operator.fault({ service: 'app', path: '/All_circuits_client', body: list, times: 1 });
      // The dashboard under the circuit's screen reloads its list, as its "Atualizar" does.
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('[aria-label="Atualizar lista de circuitos"]')!.click()
      );
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="circuit-card-"]').length === n,
        list.length
      );
      await backButton(page).focus();
      await page.evaluate(() => {
        const log: string[] = [];
        (window as unknown as { focusLog: string[] }).focusLog = log;
        document.addEventListener('focusin', (event) => log.push((event.target as Element).role!));
      });
      await page.keyboard.press('Enter');
      await focusOn(page, role, name);
      // And there it stays, the heading first as the screen's return gives it.
      await nextFrames(page);
      await focusOn(page, role, name);
      const log = await page.evaluate(() => (window as unknown as { focusLog: string[] }).focusLog);
      expect(log).toEqual(role === 'heading' ? ['heading'] : ['heading', 'button']);
    })
  );

  // A click on what takes no focus blurs to the page, with no focusin after it. During the fade the
  // modal's own trap put the focus back as the fade ended; a click after it left the alert without.
  test.each([
    ['on the backdrop', null],
    ['on its message', 'Dados de acesso inválidos.'],
  ])('a click %s of an alert shown keeps the focus in the alert', (_, text) =>
    withPage(async (page) => {
      await openApp(page);
      await signIn(page, 'cliente', 'senha-errada');
      const dialog = alertNamed(page, 'Login Incorreto');
      await focusOn(page, 'button', 'OK');
      // The busy overlay under it gone (its close would move a lost focus back), and the alert's
      // fade in over, as a person reading it would find it.
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await dialog.evaluate((card) =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => (a.effect as KeyframeEffect | null)?.target?.contains(card))
            .map((a) => a.finished)
        )
      );
      if (text === null) await page.mouse.click(5, 5);
      else await dialog.getByText(text).click();
      await focusOn(page, 'button', 'OK');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden' });
    })
  );

  test('Enter in the search field keeps the focus there', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const search = page.getByLabel('Buscar circuitos', { exact: true });
      await search.focus();
      await page.keyboard.type('santos');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: `Abrir ${SANTOS}` }).waitFor();
      expect(await focused(page)).toMatchObject({ tag: 'INPUT', name: 'Buscar circuitos' });
      await page.keyboard.type(' x');
      expect(await search.inputValue()).toBe('santos x');
    }));

  test('a refused reverse name gives the focus back to its button; a changed one to the next field', () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      const field = page.getByLabel('Novo reverso de 192.0.2.1', { exact: true });
      await field.focus();
      await page.keyboard.type('nome inválido');
      await tabTo(page, 'button', 'Alterar DNS Reverso de 192.0.2.1');
      await page.keyboard.press('Enter');
      const invalid = alertNamed(page, 'Erro');
      await invalid.waitFor();
      await page.keyboard.press('Enter');
      await invalid.waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Alterar DNS Reverso de 192.0.2.1');

      await field.fill('srv.example.com');
      await tabTo(page, 'button', 'Alterar DNS Reverso de 192.0.2.1');
      await page.keyboard.press('Enter');
      const done = alertNamed(page, 'Solicitação Concluída');
      await done.waitFor();
      await page.keyboard.press('Escape');
      await done.waitFor({ state: 'hidden' });
      // The row's button is disabled now: the next row's field has the focus.
      await focusOn(page, '', 'Novo reverso de 192.0.2.2');
    }));

  test("the map's controls read in Portuguese; its popup closes back onto the marker", () =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SANTOS);
      const map = page.locator('.leaflet-container');
      await map.scrollIntoViewIfNeeded();
      await map.getByRole('button', { name: 'Aumentar zoom', exact: true }).waitFor();
      await map.getByRole('button', { name: 'Diminuir zoom', exact: true }).waitFor();
      const marker = map.getByRole('button', { name: '#972 - Cliente Demo', exact: true });
      await marker.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('location-callout').waitFor();
      await tabTo(page, 'button', 'Fechar');
      await page.keyboard.press('Enter');
      await page.getByTestId('location-callout').waitFor({ state: 'hidden' });
      await focusOn(page, 'button', '#972 - Cliente Demo');
      // The attribution stays as it was.
      expect(await map.locator('.leaflet-control-attribution').innerText()).toContain(
        'OpenStreetMap'
      );
    }));
});
