// Narrow windows: a phone at 200 % zoom is a window 206 CSS px wide, and 320 is the narrowest
// phone. The header's logo and buttons stand apart, every dialog and alert fits in the window
// with its margins, the search bar keeps its button, and the graph pictures stay in their card.
import type { Locator, Page } from 'playwright-core';

import {
  account,
  alertNamed,
  expectDashboard,
  menu,
  menuButton,
  openApp,
  quickAnimations,
  signIn,
  withPage,
} from './browser';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

// The one drawn: screens under the one on top are in the page too.
const drawn = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Half a pixel of slack for fractional layout.
function expectSideways(inner: Box, outer: Box) {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
}

function expectInside(inner: Box, outer: Box) {
  expectSideways(inner, outer);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
}

function expectApart(a: Box, b: Box) {
  const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  expect(overlap).toBe(false);
}

// Logo, back (where there is one) and menu: inside the window and apart from one another.
async function expectHeader(page: Page, width: number, withBack: boolean) {
  const window = { left: 0, top: 0, right: width, bottom: Number.MAX_SAFE_INTEGER };
  const logo = await boxOf(page.getByRole('button', { name: 'Início', exact: true }));
  const menuBox = await boxOf(menuButton(page));
  expectInside(logo, window);
  expectInside(menuBox, window);
  expectApart(logo, menuBox);
  if (withBack) {
    const back = await boxOf(page.getByRole('button', { name: 'Voltar', exact: true }));
    expectInside(back, window);
    expectApart(logo, back);
  }
  // The logo keeps its 60 % (180 × 54) where that fits between the buttons, and shrinks in
  // proportion where it does not.
  if (width >= 280) expect(logo.right - logo.left).toBeCloseTo(180, 0);
  else expect(logo.right - logo.left).toBeLessThan(180);
}

// The dialog fits in the window with a margin on either side, and so does each of its buttons.
async function expectFits(dialog: Locator, width: number, height: number) {
  await dialog.waitFor();
  const box = await boxOf(dialog);
  const margin = 0.05 * width - 1;
  expect(box.left).toBeGreaterThanOrEqual(margin);
  expect(box.right).toBeLessThanOrEqual(width - margin);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(height);
  for (const button of await dialog.getByRole('button').all()) {
    if (await button.isVisible()) expectSideways(await boxOf(button), box);
  }
}

// How each drawn text of the selected elements wraps: every place where a line ends inside a run
// of text with no blank, with the character before the break and the run itself, and every word
// cut across lines although it would fit its box whole. Per character boxes, as the eye reads the
// lines.
async function wrapsIn(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const breaks: { before: string; run: string }[] = [];
    const cutWords: string[] = [];
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (el.getClientRects().length === 0) continue;
      const chars: { ch: string; top: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (rect) chars.push({ ch: text[i], top: Math.round(rect.top) });
        }
      }
      const text = chars.map((c) => c.ch).join('');
      const style = getComputedStyle(el);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      for (let i = 1; i < chars.length; i++) {
        if (chars[i].top <= chars[i - 1].top || /\s/.test(chars[i - 1].ch)) continue;
        if (/\s/.test(chars[i].ch)) continue;
        const start = text.slice(0, i).search(/[^\s]*$/);
        const end = i + (text.slice(i).search(/\s/) + 1 || text.length - i + 1) - 1;
        const run = text.slice(start, end);
        breaks.push({ before: chars[i - 1].ch, run });
        if (measure.measureText(run).width <= el.clientWidth) cutWords.push(run);
      }
    }
    return { breaks, cutWords };
  }, selector);
}

describe.each([206, 320])('a window %p px wide: texts fit', (width) => {
  const height = 700;

  test('labels wrap between words, addresses after their marks, figures and tabs read whole', () =>
    withPage(async (page) => {
      await quickAnimations(page);
      await page.setViewportSize({ width, height });
      await openApp(page);
      // The sign-in logo: whole, inside the window.
      const logo = page.locator('img[src*="orbenta-logo"]').first();
      await logo.waitFor();
      expectSideways(await boxOf(logo.locator('..')), {
        left: 0,
        top: 0,
        right: width,
        bottom: height,
      });
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });

      // The search field's hint: whole, or cut after a whole word, and inside the field.
      const search = page.getByLabel('Buscar circuitos', { exact: true });
      const hint = await search.evaluate((el: HTMLInputElement) => {
        const style = getComputedStyle(el);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { text: el.placeholder, fits: ctx.measureText(el.placeholder).width <= room };
      });
      const full = 'Buscar Circuitos, Velocidade, Designação...';
      expect(hint.fits).toBe(true);
      if (hint.text !== full && hint.text !== '') {
        expect(hint.text.endsWith('…')).toBe(true);
        const words = hint.text.slice(0, -1);
        // Whole words: what follows them in the full hint is a comma or a blank.
        expect([full.startsWith(words), full[words.length]]).toEqual([
          true,
          expect.stringMatching(/[\s,]/),
        ]);
      }

      await page
        .getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS, no ar', exact: true })
        .click();
      await drawn(page, 'graph-image').first().waitFor();

      // Labels: a break inside a word only where the word is wider than its whole cell.
      const labels = await wrapsIn(page, '[data-testid$="TextLabel"]');
      expect(labels.cutWords).toEqual([]);
      // Addresses and e-mails: only after a dot, a colon or "@".
      const values = await wrapsIn(
        page,
        '[data-testid="CircuitText"], [data-testid="ManagerText"], [data-testid="TicketMessage"]'
      );
      const addresses = values.breaks.filter((b) => /@|\d+\.\d+\.\d+/.test(b.run));
      expect(addresses.filter((b) => !/[.:@]/.test(b.before))).toEqual([]);

      // The live figures: whole, at 12 px or more.
      await drawn(page, 'realtime-download').getByText(/\d/).first().waitFor();
      for (const id of ['realtime-download', 'realtime-upload']) {
        const figure = await drawn(page, id)
          .locator('div[dir="auto"]')
          .first()
          .evaluate((el) => ({
            whole: el.scrollWidth <= el.clientWidth + 0.5,
            size: parseFloat(getComputedStyle(el).fontSize),
          }));
        expect(figure.whole).toBe(true);
        expect(figure.size).toBeGreaterThanOrEqual(12);
      }

      // The graph tabs: each word whole, inside its tab.
      for (const name of ['Consumo', 'Latência', 'Uptime']) {
        const tab = drawn(page, 'history-graphs').getByRole('tab', { name, exact: true });
        const box = await boxOf(tab);
        const text = await boxOf(tab.getByText(name));
        expectSideways(text, box);
        expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
      }
      const tabWords = await wrapsIn(page, '[data-testid^="graph-tab-"]');
      expect(tabWords.breaks).toEqual([]);
    }));
});

describe.each([206, 320])('a window %p px wide', (width) => {
  const height = 700;

  test('the dashboard: header, search bar, menu and token dialog fit', () =>
    withPage(async (page) => {
      await quickAnimations(page);
      await page.setViewportSize({ width, height });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByText('Circuitos Ativados').waitFor();
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await expectHeader(page, width, false);

      const refresh = page.getByTestId('refresh-button');
      const bar = await boxOf(refresh.locator('..'));
      expectInside(bar, { left: 0, top: 0, right: width, bottom: height });
      expectInside(await boxOf(refresh), bar);
      expectApart(
        await boxOf(page.getByLabel('Buscar circuitos', { exact: true })),
        await boxOf(refresh)
      );

      await menuButton(page).click();
      await expectFits(menu(page), width, height);
      await menu(page).getByRole('button', { name: 'Gerar Token', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Gerar Token' });
      await dialog.getByRole('button', { name: 'Gerar Token de API', exact: true }).click();
      await dialog.getByLabel('Token de API').waitFor();
      await expectFits(dialog, width, height);
      expectSideways(await boxOf(dialog.getByLabel('Token de API')), await boxOf(dialog));
    }));

  test('the circuit screen: header, graph pictures, an alert and the speed list fit', () =>
    withPage(async (page) => {
      await quickAnimations(page);
      await page.setViewportSize({ width, height });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await page
        .getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS, no ar', exact: true })
        .click();
      await drawn(page, 'graph-image').first().waitFor();
      await expectHeader(page, width, true);

      // Enlarged as they are drawn, the pictures stay within their card.
      const card = await boxOf(drawn(page, 'history-graphs'));
      expectInside(card, { left: 0, top: 0, right: width, bottom: Number.MAX_SAFE_INTEGER });
      const pictures = await drawn(page, 'graph-image').all();
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) expectSideways(await boxOf(picture), card);

      const confirm = drawn(page, 'ConfirmUpgrade');
      await confirm.scrollIntoViewIfNeeded();
      await confirm.click();
      const invalid = alertNamed(page, 'Upgrade Inválido');
      await expectFits(invalid, width, height);
      await invalid.getByRole('button', { name: 'OK', exact: true }).click();
      await invalid.waitFor({ state: 'hidden' });

      await drawn(page, 'upgrade-selector').click();
      await expectFits(page.getByRole('dialog', { name: 'Nova Velocidade' }), width, height);
    }));
});
