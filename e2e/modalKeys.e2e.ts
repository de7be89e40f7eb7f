// The modals take the keyboard from the frame they are drawn in: Escape closes them and no key
// reaches the screen behind while they fade in. Keys are pressed 0, 50 and 150 ms after the
// modal shows, as a quick hand does, well within the 250 ms fade.
import type { Page } from 'playwright-core';

import { alertNamed, menu, menuButton, signedIn, withPage } from './browser';
import { focusOn, pressAt, tabTo } from './focusSteps';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972: an open invoice
const SOROCABA = 'AURORA-FILIAL-SOROCABA'; // 973: 20 Mbps, speeds to ask for
const delays = [0, 50, 150];

/**
 * Signs in and opens a circuit without the mouse, so focus has a known origin. The dashboard
 * heading must have the focus first; otherwise its arrival could take the focus back from the
 * button before Enter. It returns once the circuit screen's heading is focused, so callers can
 * move the focus at once.
 */
async function openCircuitByKeyboard(page: Page, name: string): Promise<void> {
  await signedIn(page, 'cliente');
  await focusOn(page, 'heading', 'Circuitos Ativados');
  await page.getByRole('button', { name: `Abrir ${name}` }).focus();
  await page.keyboard.press('Enter');
  await focusOn(page, 'heading', 'Informações do Circuito');
}

/**
 * Labels of the modals present in the document, whether or not they are visible; an empty array
 * means that none is left mounted.
 */
const dialogsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"][aria-label]')].map((el) =>
      el.getAttribute('aria-label')
    )
  );

describe('a modal takes the keyboard as soon as it shows', () => {
  test.each(delays)('Escape %i ms after the user menu opens closes it', (ms) =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      // The starting point for the delay: with ms = 50, Escape is due 50 ms after this moment.
      // Nothing waits for the menu in between, since that would use up the delay.
      const shown = Date.now();
      await pressAt(page, shown, ms, 'Escape');
      await menu(page).waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Menu');
      // The key went nowhere else: the dashboard is as it was.
      await page.getByText('Circuitos Ativados').waitFor();
    })
  );

  test.each(delays)('Escape %i ms after the token dialog opens closes it', (ms) =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      // The menu has to be there before Tab can walk to its button.
      await menu(page).getByRole('button', { name: 'Gerar Token', exact: true }).waitFor();
      await tabTo(page, 'button', 'Gerar Token');
      await page.keyboard.press('Enter');
      const shown = Date.now();
      await pressAt(page, shown, ms, 'Escape');
      await page.getByRole('dialog', { name: 'Gerar Token' }).waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Menu');
      // Neither the token dialog nor the menu it was opened from may remain.
      expect(await dialogsShown(page)).toEqual([]);
    })
  );

  test.each(delays)('Escape %i ms after the speed list opens closes it', (ms) =>
    withPage(async (page) => {
      await openCircuitByKeyboard(page, SOROCABA);
      const selector = page.getByRole('button', { name: 'Selecionar Nova Velocidade' });
      await selector.focus();
      await page.keyboard.press('Enter');
      const shown = Date.now();
      await pressAt(page, shown, ms, 'Escape');
      await page.getByRole('dialog', { name: 'Nova Velocidade' }).waitFor({ state: 'hidden' });
      // Closing gives the focus back to the control that opened the list.
      await focusOn(page, 'button', 'Selecionar Nova Velocidade');
    })
  );

  test.each(delays)(
    "Enter %i ms after the second copy's alert shows presses its OK, not the speed list",
    (ms) =>
      withPage(async (page) => {
        await openCircuitByKeyboard(page, SANTOS);
        await page.getByRole('button', { name: 'Receber 2ª Via do Boleto' }).focus();
        await page.keyboard.press('Enter');
        const sent = alertNamed(page, 'Solicitação Concluída');
        // Attached, not visible: this resolves as soon as the alert is in the document, so the
        // delay is counted from its earliest moment.
        await sent.waitFor({ state: 'attached' });
        const shown = Date.now();
        await pressAt(page, shown, ms, 'Enter');
        await sent.waitFor({ state: 'hidden' });
        // Focus lands on the speed selector, not on the button pressed before. An Enter that got
        // past the alert could therefore open the speed list, which the empty list of dialogs
        // below rules out.
        await focusOn(page, 'button', 'Selecionar Nova Velocidade');
        expect(await dialogsShown(page)).toEqual([]);
      })
  );

  test('while the menu fades in, Tab and Enter stay in it', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Shift+Tab');
      // Shift+Tab from the first control wraps to the last: "Fechar", which Enter presses.
      await focusOn(page, 'button', 'Fechar');
      // Had the focus slipped to the screen behind, this Enter would press something there and the
      // menu would stay open.
      await page.keyboard.press('Enter');
      await menu(page).waitFor({ state: 'hidden' });
      await focusOn(page, 'button', 'Menu');
    }));
});
