import type { Page } from 'playwright-core';

import {
  account,
  calls,
  expectDashboard,
  expectSignInScreen,
  menu,
  menuButton,
  nextFrames,
  openApp,
  operator,
  pageIdle,
  passwordField,
  pathOf,
  signedIn,
  signIn,
  signInButton,
  until,
  userField,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const NBSP = '\u00a0';
const searchField = (page: Page) => page.getByLabel('Buscar circuitos', { exact: true });
const cards = (page: Page) => page.locator('[data-testid^="circuit-card-"]');
const tokenDialog = (page: Page) => page.getByRole('dialog', { name: 'Gerar Token' });

// The ids of the cards drawn, top to bottom.
async function cardIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((elements) =>
    elements.map((e) => (e.getAttribute('data-testid') ?? '').replace('circuit-card-', ''))
  );
}

async function buttonNames(page: Page): Promise<string[]> {
  return menu(page)
    .getByRole('button')
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

// The menu offers both optional buttons until it has read the session: give it a moment.
function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  return until(read, (value) => JSON.stringify(value) === JSON.stringify(expected), 5000);
}

describe('the client dashboard', () => {
  test('lists the circuits under the title, tells the list age after 3 s, ends in the footer', () =>
    withPage(async (page) => {
      // signedIn holds the page's clock: the test moves it on where the screen's 3 s would pass.
      await signedIn(page, 'cliente');
      const list = (await operator.requests()).filter((e) => /circuits/i.test(pathOf(e)));
      expect(list.map((e) => `${e.method} ${pathOf(e)}`)).toEqual(['POST /All_circuits_client']);
      expect(list[0].headers.authorization).toBeUndefined();

      await page.clock.fastForward(3000);
      await page.getByText(`Última atualização${NBSP}há poucos segundos`).waitFor();
      const footer = page.getByTestId('dashboard-footer');
      await footer.scrollIntoViewIfNeeded();
      expect(await cardIds(page)).toEqual(['970', '971', '972', '973', '974', '975', '976', '977']);
      const last = (await cards(page).last().boundingBox())!;
      const below = (await footer.boundingBox())!;
      expect(below.y).toBeGreaterThanOrEqual(last.y + last.height);
      await expect(
        page.getByTestId('circuit-card-970').getByText('256 Kbps', { exact: true }).isVisible()
      ).resolves.toBe(true);
    }));

  test('" MBPS " keeps the Mbps circuits; a search that matches nothing says so', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await searchField(page).fill(' MBPS ');
      await page.getByTestId('circuit-card-970').waitFor({ state: 'detached' });
      expect(await cardIds(page)).toEqual(['971', '972', '973', '974', '975', '976']);
      await page.getByTestId('dashboard-footer').waitFor();

      await searchField(page).fill('nada-assim');
      await page.getByText('Nenhum circuito encontrado.').waitFor();
      expect(await cardIds(page)).toEqual([]);
      expect(await page.getByTestId('dashboard-footer').count()).toBe(0);
      expect(await page.getByText('Circuitos Ativados').count()).toBe(0);
    }));

  test('opening a circuit during a search clears it: coming back shows the whole list', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await searchField(page).fill('campinas');
      await page.getByTestId('circuit-card-970').waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: 'Abrir AURORA-CD-CAMPINAS, fora do ar', exact: true })
        .click();
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByTestId('circuit-card-970').waitFor();
      expect(await searchField(page).inputValue()).toBe('');
      expect((await cardIds(page)).slice(0, 3)).toEqual(['970', '971', '972']);
    }));

  test("a card's buttons: Enter and Space press them; a Tab away from a held Space, or a held pointer moved away, ends the fade and presses nothing", () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      const path = async () => new URL(page.url()).pathname;
      const back = async () => {
        await button('Voltar').click();
        await page.getByTestId('circuit-card-970').waitFor();
      };

      const opacityOf = (name: string) => () =>
        button(name).evaluate((e) => getComputedStyle(e).opacity);

      // The browser presses a <button> on Enter as it goes down, and on Space as it comes up.
      const keyPresses = [
        ['Enter', 'Abrir AURORA-MATRIZ-SP, no ar', '/circuitos/970'],
        ['Space', 'Histórico de Chamados de AURORA-CD-CAMPINAS', '/circuitos/971/chamados'],
        ['Space', 'Detalhes de AURORA-FILIAL-SANTOS', '/circuitos/972'],
      ];
      for (const [key, name, opens] of keyPresses) {
        await button(name).focus();
        await page.keyboard.press(key);
        expect(await until(path, (p) => p === opens)).toBe(opens);
        await back();
      }

      // Space held fades the button; a Tab away ends the fade, and letting go presses nothing.
      const sent = (await operator.requests()).length;
      await button('Abrir AURORA-MATRIZ-SP, no ar').focus();
      await page.keyboard.down('Space');
      expect(await until(opacityOf('Abrir AURORA-MATRIZ-SP, no ar'), (o) => o === '0.7')).toBe(
        '0.7'
      );
      await page.keyboard.press('Tab');
      expect(await until(opacityOf('Abrir AURORA-MATRIZ-SP, no ar'), (o) => o === '1')).toBe('1');
      await page.keyboard.up('Space');
      await nextFrames(page);
      expect(await path()).toBe('/circuitos');
      expect(await calls('app', sent)).toEqual([]);
      expect(await opacityOf('Histórico de Chamados de AURORA-MATRIZ-SP')()).toBe('1');

      // The list's age line, due 3 s after the list, moves the cards down: have it drawn before
      // the pointer aims at a card.
      await page.clock.fastForward(3000);
      await page.getByText(/^Última atualização/).waitFor();
      const details = button('Detalhes de AURORA-FILIAL-SANTOS');
      const opacity = () => details.evaluate((e) => getComputedStyle(e).opacity);
      const box = (await details.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 10);
      await page.mouse.down();
      expect(await until(opacity, (o) => o === '0.5')).toBe('0.5');
      await page.mouse.move(box.x + 20, box.y - 200);
      expect(await until(opacity, (o) => o === '1')).toBe('1');
      await page.mouse.up();
      expect(await path()).toBe('/circuitos');
      const again = (await details.boundingBox())!;
      await page.mouse.move(again.x + 20, again.y + 10);
      await page.mouse.down();
      await page.mouse.up();
      expect(await until(path, (p) => p === '/circuitos/972')).toBe('/circuitos/972');
    }));
});

describe('the user menu', () => {
  const all = ['Alteração de Senha', 'Gerar Token', 'Sair', 'Fechar'];
  test.each([
    ['cliente', all],
    ['diretorio', all],
    ['gerente', ['Sair', 'Fechar']],
    ['admin', ['Sair', 'Fechar']],
    ['suporte509', ['Gerar Token', 'Sair', 'Fechar']],
  ])('%s sees %j', (login, expected) =>
    withPage(async (page) => {
      await signedIn(page, login);
      await menuButton(page).click();
      await menu(page).waitFor();
      expect(await settled(() => buttonNames(page), expected)).toEqual(expected);
      await menu(page).getByText(account(login).usuario, { exact: true }).waitFor();
      await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
    })
  );

  test('"Gerar Token" reveals the session token, then copies it to the clipboard', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Gerar Token', exact: true }).click();
      await menu(page).waitFor({ state: 'hidden' });
      await tokenDialog(page).getByRole('button', { name: 'Gerar Token de API' }).click();
      const field = tokenDialog(page).getByLabel('Token de API', { exact: true });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken')!));
      expect(await field.inputValue()).toBe(stored.token);

      await tokenDialog(page).getByRole('button', { name: 'Copiar Token' }).click();
      const copied = tokenDialog(page).getByRole('button', { name: 'Copiado!' });
      await copied.waitFor();
      expect(await copied.isDisabled()).toBe(true);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stored.token);
    }));

  test('"Sair" closes the menu before the sign-out overlay and lands on the sign-in screen', () =>
    withPage(async (page) => {
      await operator.fault({ service: 'app', method: 'POST', path: '/logout', delayMs: 1500 });
      await signedIn(page, 'cliente');
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Sair', exact: true }).click();
      // The menu fades out while the delayed sign-out still holds the overlay up.
      await menu(page).waitFor({ state: 'hidden' });
      expect(await page.getByText('Saindo...').isVisible()).toBe(true);
      await expectSignInScreen(page);
    }));
});

describe('reloading the list on the web', () => {
  const refreshButton = (page: Page) =>
    page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true });
  const listCalls = async () =>
    (await operator.requests()).filter((e) => pathOf(e) === '/All_circuits_client').length;

  test('"Atualizar" by mouse retries a failed load and shows the list', () =>
    withPage(async (page) => {
      await operator.fault({
        service: 'app',
        method: 'POST',
        path: '/All_circuits_client',
        status: 500,
        times: 1,
      });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByText('Não foi possível carregar os circuitos.').waitFor();
      expect(await page.getByText('Nenhum circuito encontrado.').count()).toBe(0);
      await refreshButton(page).click();
      await page.getByText('Circuitos Ativados').waitFor();
      expect((await cardIds(page)).slice(0, 2)).toEqual(['970', '971']);
      expect(await listCalls()).toBe(2);
    }));

  test('a list the service did not answer says so; "Tentar Novamente" loads it', () =>
    withPage(async (page) => {
      // Every try of the browser's own meets a dropped connection, until the service is back.
      await operator.fault({
        service: 'app',
        method: 'POST',
        path: '/All_circuits_client',
        reset: true,
      });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByText('Não foi possível carregar os circuitos.', { exact: true }).waitFor();
      expect(await page.getByText('Nenhum circuito encontrado.').count()).toBe(0);
      const before = await listCalls();
      await operator.clearFaults();
      await page.getByRole('button', { name: 'Tentar Novamente', exact: true }).click();
      await page.getByText('Circuitos Ativados').waitFor();
      expect((await cardIds(page)).slice(0, 2)).toEqual(['970', '971']);
      expect(await listCalls()).toBe(before + 1);
    }));

  test('"Atualizar" by keyboard resets like a pull: search emptied, whole list, line again after 3 s', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await page.clock.fastForward(3000);
      await page.getByText(/^Última atualização/).waitFor();
      await searchField(page).pressSequentially(' MBPS ');
      // The search field is a plain text field: its blanks stay.
      expect(await searchField(page).inputValue()).toBe(' MBPS ');
      await page.getByTestId('circuit-card-970').waitFor({ state: 'detached' });

      await refreshButton(page).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('circuit-card-970').waitFor();
      expect(await searchField(page).inputValue()).toBe('');
      expect(await page.getByText(/^Última atualização/).count()).toBe(0);
      expect(await listCalls()).toBe(2);
      await page.clock.fastForward(3000);
      await page.getByText(`Última atualização${NBSP}há poucos segundos`).waitFor();

      await refreshButton(page).focus();
      await page.keyboard.press('Space');
      await settled(listCalls, 3);
      expect(await listCalls()).toBe(3);
      await page.getByTestId('circuit-card-970').waitFor();
    }));
});

describe('search on a slow phone (CPU slowed 6×)', () => {
  // Signs in with the CPU slowed from the list's reply on: keys come while their lists are still
  // on their way.
  async function slowDashboard(page: Page) {
    await openApp(page);
    await userField(page).fill('cliente');
    await passwordField(page).fill(account('cliente').password);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await signInButton(page).click();
    await page.getByTestId('circuit-card-970').waitFor();
    await page.getByText('Entrando...').waitFor({ state: 'hidden' });
  }

  // The field's text after the frame that paints the next typed character.
  const atTypedFrame = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const onInput = () => {
            document.removeEventListener('input', onInput, true);
            requestAnimationFrame(() =>
              setTimeout(() => {
                const input = document.querySelector<HTMLInputElement>(
                  'input[aria-label="Buscar circuitos"]'
                )!;
                resolve(input.value);
              }, 0)
            );
          };
          document.addEventListener('input', onInput, true);
        })
    );

  test('each key shows in the frame after it; the field and the list end on the same search', () =>
    withPage(async (page) => {
      await slowDashboard(page);
      const typed = atTypedFrame(page);
      await searchField(page).press('c');
      // The list may come in the same frame or later; the field never waits for it.
      expect(await typed).toBe('c');
      await page.getByTestId('circuit-card-970').waitFor({ state: 'detached' });
      expect((await cardIds(page))[0]).toBe('971');

      await searchField(page).pressSequentially('ampinas');
      expect(
        await until(
          () => cardIds(page),
          (ids) => ids.join() === '971'
        )
      ).toEqual(['971']);
      expect(await searchField(page).inputValue()).toBe('campinas');
    }));

  test('a refresh right after typing wins over the lists still to come', () =>
    withPage(async (page) => {
      await slowDashboard(page);
      await searchField(page).pressSequentially('kbps');
      await page.getByTestId('circuit-card-971').waitFor({ state: 'detached' });
      // The text and the press in one task, so the press comes before the list that follows
      // the text has even started.
      await page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>(
          'input[aria-label="Buscar circuitos"]'
        )!;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
          input,
          'campinas'
        );
        input.dispatchEvent(new Event('input', { bubbles: true }));
        document.querySelector<HTMLElement>('[aria-label="Atualizar lista de circuitos"]')!.click();
      });
      await until(
        async () => (await cardIds(page)).slice(0, 3),
        (ids) => ids.join() === '970,971,972'
      );
      // Once the page has nothing left to do, nothing late has replaced the whole list or
      // refilled the field.
      await pageIdle(page);
      expect((await cardIds(page)).slice(0, 3)).toEqual(['970', '971', '972']);
      expect(await searchField(page).inputValue()).toBe('');
    }));
});
