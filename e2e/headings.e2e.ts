// Headings as a screen reader lists them and as the eye sees them: the screen's title at level 1,
// its sections at level 2, and the focus ring of a heading that took the focus drawn only for a
// keyboard user.
import type { Page } from 'playwright-core';

import { account, openApp, signedIn, signIn, expectDashboard, withPage } from './browser';
import { focusOn } from './focusSteps';

const SANTOS = 'AURORA-FILIAL-SANTOS';

// Every heading drawn outside a modal, as "level name".
const headings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-modal="true"]'))
      .map((el) => {
        const level = el.getAttribute('aria-level') ?? (/^H(\d)$/.exec(el.tagName)?.[1] || '?');
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim();
        return `${level} ${name}`;
      })
  );

// The focused element's ring as drawn: its outline, or none.
const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });

describe('headings', () => {
  test('the screen title is level 1, each section heading level 2', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      expect((await headings(page))[0]).toBe('1 Circuitos Ativados');
      await page.getByRole('button', { name: `Abrir ${SANTOS}` }).click();
      await page.getByText('Localização').waitFor();
      await page.getByText('DNS Reverso').first().waitFor();
      const list = await headings(page);
      expect(list[0]).toBe('1 Informações do Circuito');
      expect(list).toEqual(
        expect.arrayContaining([
          '2 Boleto em Aberto',
          '2 Informações do Circuito',
          '2 Gerente de Contas',
          '2 Solicitação de Upgrade',
          '2 Gráficos - Históricos',
          '2 Informações Adicionais',
          '2 DNS Reverso',
          '2 Localização',
        ])
      );
      expect(list.filter((h) => h.startsWith('1 '))).toEqual(['1 Informações do Circuito']);
      await page.getByRole('button', { name: 'Histórico de Chamados', exact: true }).click();
      await page.getByText('Filtrar por Status do Chamado:').waitFor();
      expect(await headings(page)).toEqual(['1 Histórico de Chamados']);
    }));

  test('a heading that takes the focus shows its ring to the keyboard, not to the mouse', () =>
    withPage(async (page) => {
      // Signed in with the mouse: the dashboard's heading has the focus, without a ring.
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await focusOn(page, 'heading', 'Circuitos Ativados');
      expect(await ring(page)).toBe('none');
      await page.getByRole('button', { name: `Abrir ${SANTOS}` }).click();
      await focusOn(page, 'heading', 'Informações do Circuito');
      expect(await ring(page)).toBe('none');
      // Back from the keyboard, the opened card has the focus again; Enter opens it from the
      // keyboard, and the circuit's heading shows its ring.
      await page.getByRole('button', { name: 'Voltar', exact: true }).focus();
      await page.keyboard.press('Enter');
      await focusOn(page, 'button', `Abrir ${SANTOS}, no ar`);
      await page.keyboard.press('Enter');
      await focusOn(page, 'heading', 'Informações do Circuito');
      expect(await ring(page)).not.toBe('none');
    }));
});

describe('state told in words', () => {
  test("a down circuit's card and screen say so in their names, and its glyph in its title", () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      // From the keyboard, as a screen reader user reaches it.
      const down = page.getByRole('button', { name: 'Abrir AURORA-CD-CAMPINAS, fora do ar' });
      const up = page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true });
      await up.waitFor();
      await down.focus();
      await focusOn(page, 'button', 'Abrir AURORA-CD-CAMPINAS, fora do ar');
      expect(await down.locator('[aria-hidden="true"]').first().getAttribute('title')).toBe(
        'fora do ar'
      );
      expect(await up.locator('[aria-hidden="true"]').first().getAttribute('title')).toBe('no ar');
      await page.keyboard.press('Enter');
      const name = page.getByTestId('circuit-name');
      await name.waitFor();
      expect(await name.getAttribute('aria-label')).toMatch(/, fora do ar$/);
      expect(await name.locator('[aria-hidden="true"]').first().getAttribute('title')).toBe(
        'fora do ar'
      );
    }));
});
