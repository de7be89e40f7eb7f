// Window sizes from a phone to a wide desktop: the pictures cover what they must, wider windows
// draw the screens in one centred column under a full-width header, and the layout rules read
// the column's size. Each width leaves screenshots in e2e/artifacts/widths/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  account,
  chooseFromMenu,
  expectDashboard,
  openApp,
  signIn,
  userField,
  withPage,
} from './browser';

const shotsDir = join(__dirname, 'artifacts', 'widths');

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Phones and tablets keep the whole window; wider windows get a 768 px column.
const windows = [
  { width: 412, height: 900, column: 412 },
  { width: 768, height: 1024, column: 768 },
  // The widest window laid out as a tablet, and one pixel more.
  { width: 1024, height: 768, column: 1024 },
  { width: 1025, height: 768, column: 768 },
  // A landscape window whose column is taller than wide: the graphs follow the column.
  { width: 1280, height: 800, column: 768 },
  { width: 1920, height: 1080, column: 768 },
];

const sectionIds = [
  'realtime-usage',
  'open-invoice',
  'circuit-network-info',
  'account-manager',
  'upgrade-request',
  'history-graphs',
  'additional-info',
  'reverse-dns',
  'location-map',
];

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).filter({ visible: true }).last().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

// Every element drawing the named picture, with the box of the view it stands for: the band,
// head or background that it must cover, the first element around it that is not laid over its
// parent (an Image's own boxes are; so is the web card's band, which is one element).
async function picturesOf(page: Page, picture: string): Promise<{ picture: Box; covers: Box }[]> {
  return page.evaluate((name) => {
    const boxOfElement = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const covered = (element: Element) => {
      let at = element;
      while (getComputedStyle(at).position === 'absolute') at = at.parentElement!;
      return at;
    };
    // Screens under the one on top are in the page too, but not drawn.
    return [...document.querySelectorAll('div')]
      .filter((element) => getComputedStyle(element).backgroundImage.includes(name))
      .map((element) => ({
        picture: boxOfElement(element),
        covers: boxOfElement(covered(element)),
      }))
      .filter(({ covers }) => covers.right > covers.left);
  }, picture);
}

function expectCovered({ picture, covers }: { picture: Box; covers: Box }) {
  expect(picture.left).toBeLessThanOrEqual(covers.left + 0.5);
  expect(picture.top).toBeLessThanOrEqual(covers.top + 0.5);
  expect(picture.right).toBeGreaterThanOrEqual(covers.right - 0.5);
  expect(picture.bottom).toBeGreaterThanOrEqual(covers.bottom - 0.5);
}

async function expectAllCovered(page: Page, picture: string, atLeast: number) {
  const found = await picturesOf(page, picture);
  expect(found.length).toBeGreaterThanOrEqual(atLeast);
  found.forEach(expectCovered);
}

function expectCentredColumn(box: Box, windowWidth: number, column: number) {
  expect(box.right - box.left).toBeCloseTo(column, 0);
  expect(box.left).toBeCloseTo((windowWidth - column) / 2, 0);
}

// The header bar: the widest element in the header's blue.
async function headerWidth(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('div')]
        .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(43, 86, 140)')
        .map((element) => element.getBoundingClientRect().width)
    )
  );
}

async function formPaddings(page: Page) {
  return page.getByTestId('form-column').evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      left: parseFloat(style.paddingLeft),
      right: parseFloat(style.paddingRight),
      top: parseFloat(style.paddingTop),
      bottom: parseFloat(style.paddingBottom),
    };
  });
}

async function shot(page: Page, name: string) {
  mkdirSync(shotsDir, { recursive: true });
  await page.getByText('Entrando...').waitFor({ state: 'hidden' });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

describe.each(windows)('a window $width × $height', ({ width, height, column }) => {
  const full = { left: 0, top: 0, right: width, bottom: height };

  test('the sign-in picture covers the window and the form sits in the column', () =>
    withPage(async (page) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await userField(page).waitFor();
      const background = await boxOf(page, 'form-background');
      expect(background).toEqual(full);
      await expectAllCovered(page, 'rio', 1);
      expectCentredColumn(await boxOf(page, 'form-column'), width, column);
      const paddings = await formPaddings(page);
      expect(paddings.left).toBeCloseTo(0.15 * column, 0);
      expect(paddings.right).toBeCloseTo(0.15 * column, 0);
      expect(paddings.top).toBeCloseTo(0.1 * height, 0);
      expect(paddings.bottom).toBeCloseTo(0.2 * height, 0);
      await shot(page, `signin-${width}`);
    }));

  test('the dashboard draws its cards in the column, each head covered by its picture', () =>
    withPage(async (page) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByTestId('circuit-card-970').waitFor();
      expect(await headerWidth(page)).toBeCloseTo(width, 0);
      expectCentredColumn(await boxOf(page, 'screen-column'), width, column);
      await expectAllCovered(page, 'traffic', 3);
      // The menu button stands at the column's right edge, not the window's.
      const menu = await page.getByRole('button', { name: 'Menu', exact: true }).boundingBox();
      const columnRight = (width + column) / 2;
      expect(columnRight - (menu!.x + menu!.width)).toBeGreaterThanOrEqual(0);
      expect(columnRight - (menu!.x + menu!.width)).toBeLessThanOrEqual(32);
      const card = await boxOf(page, 'circuit-card-970');
      expect(card.left).toBeGreaterThanOrEqual((width - column) / 2);
      expect(card.right).toBeLessThanOrEqual((width + column) / 2);
      await shot(page, `dashboard-${width}`);
    }));

  test('the circuit screen: heads covered, sections in line, graphs oriented by the column', () =>
    withPage(async (page) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page
        .getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS, no ar', exact: true })
        .click();
      await page.getByText('Informações Adicionais').first().waitFor();
      await page.getByTestId('graph-entry').first().waitFor();
      expectCentredColumn(await boxOf(page, 'screen-column'), width, column);
      const back = await page.getByRole('button', { name: 'Voltar', exact: true }).boundingBox();
      const columnLeft = (width - column) / 2;
      expect(back!.x - columnLeft).toBeGreaterThanOrEqual(0);
      expect(back!.x - columnLeft).toBeLessThanOrEqual(32);
      // The summary's head and every section band.
      await expectAllCovered(page, 'traffic', 4);
      const portrait = height >= column;
      const margin = await page
        .getByTestId('graph-entry')
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).marginTop));
      expect(margin).toBe(portrait ? 3 : 5);
      // Every section starts and ends where the others do, inside the summary or under it.
      const sections = await page.evaluate((ids) => {
        const drawn = (id: string) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)]
            .map((element) => element.getBoundingClientRect())
            .find((r) => r.width > 0);
        return ids.map((id) => {
          const r = drawn(id);
          return { id, left: r?.left, right: r?.right };
        });
      }, sectionIds);
      const first = sections[0];
      expect(sections).toEqual(
        sections.map(({ id }) => ({ id, left: first.left, right: first.right }))
      );
      // The live figures in, so the picture shows the screen as it is used.
      await page
        .getByLabel(/^Carregando (download|upload)$/)
        .first()
        .waitFor({ state: 'hidden' });
      await shot(page, `circuit-${width}`);
    }));

  test('the password form: the picture covers the window under the header', () =>
    withPage(async (page) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).waitFor();
      await page.getByRole('dialog', { name: 'Menu do usuário' }).waitFor({ state: 'hidden' });
      const background = await boxOf(page, 'form-background');
      expect(background.left).toBe(0);
      expect(background.right).toBeCloseTo(width, 0);
      expect(background.bottom).toBeCloseTo(height, 0);
      await expectAllCovered(page, 'rio', 1);
      expectCentredColumn(await boxOf(page, 'form-column'), width, column);
      expect((await formPaddings(page)).left).toBeCloseTo(0.15 * column, 0);
      expect(await headerWidth(page)).toBeCloseTo(width, 0);
      await shot(page, `password-${width}`);
    }));
});
