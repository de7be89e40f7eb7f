import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { glyphMaps } from '../src/assets/fonts/glyphMaps';
import { readFont } from '../test/trueType';
import { signedIn, withPage } from './browser';

type SetName = keyof typeof glyphMaps;
const fontsDir = join(__dirname, '..', 'src', 'assets', 'fonts');
const phoneFonts = Object.fromEntries(
  (Object.keys(glyphMaps) as SetName[]).map((set) => [set, readFont(join(fontsDir, `${set}.ttf`))])
) as Record<SetName, ReturnType<typeof readFont>>;
const setOfFamily = (family: string) => family.replace(/^"?Tarvik|"$/g, '') as SetName;

// Page-side code is passed as text: the babel transform of this file would otherwise give it
// helpers the page lacks.
// Every glyph drawn on the page: its family, text, size and drawn width.
const glyphsDrawn = (page: Page) =>
  page.evaluate(`document.fonts.ready.then(() => {
    const drawn = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const style = getComputedStyle(node.parentElement);
      if (!/^"?Tarvik/.test(style.fontFamily)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Screens left behind stay in the page, undrawn.
      if (range.getClientRects().length === 0) continue;
      drawn.push({
        family: style.fontFamily,
        text: node.textContent,
        size: parseFloat(style.fontSize),
        width: range.getBoundingClientRect().width,
      });
    }
    return drawn;
  })`) as Promise<{ family: string; text: string; size: number; width: number }[]>;

// The faces the page knows, each with its loading status.
const faces = (page: Page) =>
  page.evaluate(
    `document.fonts.ready.then(() => Array.from(document.fonts, (f) => [f.family, f.status]))`
  ) as Promise<string[][]>;

// Each name's width drawn at 100 px by its set's family on a canvas.
const canvasWidths = (page: Page) =>
  page.evaluate(`(() => {
    const context = document.createElement('canvas').getContext('2d');
    const maps = ${JSON.stringify(glyphMaps)};
    return Object.keys(maps).flatMap((set) =>
      Object.keys(maps[set]).map((name) => {
        context.font = '100px Tarvik' + set;
        return [name, context.measureText(String.fromCodePoint(maps[set][name])).width];
      })
    );
  })()`) as Promise<[string, number][]>;

// The web's fonts are packed from the phones' ones: a glyph drawn by its own font is exactly as
// wide as the phones' font says; a fallback font, or a code point the font lacks, is not.
async function expectGlyphsFromTheirFonts(page: Page) {
  const drawn = await glyphsDrawn(page);
  expect(drawn.length).toBeGreaterThan(0);
  const problems = drawn.flatMap(({ family, text, size, width }) => {
    const set = setOfFamily(family);
    const code = text.codePointAt(0)!;
    const known = Object.values(glyphMaps[set] ?? {}).includes(code as never);
    const font = phoneFonts[set];
    const expected = font ? ((font.shape(code)?.advance ?? 0) * size) / font.unitsPerEm : 0;
    return known && [...text].length === 1 && Math.abs(width - expected) < 0.5
      ? []
      : [{ family, code: code.toString(16), size, width, expected }];
  });
  expect(problems).toEqual([]);
}

// What a screen reader is given: the name, value and description of every node of Chromium's
// accessibility tree that is not left out of it.
async function accessibleTexts(page: Page): Promise<{ role: string; text: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .flatMap((node) =>
        [node.name, node.value, node.description].flatMap((property) =>
          typeof property?.value === 'string'
            ? [{ role: String(node.role?.value), text: property.value }]
            : []
        )
      );
  } finally {
    await cdp.detach();
  }
}

// Every glyph is a private-use character: none may be read out, and the pressables around them
// keep their Portuguese names.
async function expectNoGlyphRead(page: Page, names: string[]) {
  const texts = await accessibleTexts(page);
  const privateUse = /[\uE000-\uF8FF]/u;
  const escaped = (text: string) =>
    text.replace(/[\uE000-\uF8FF]/gu, (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`);
  expect(
    texts
      .filter(({ text }) => privateUse.test(text))
      .map(({ role, text }) => `${role}: ${escaped(text)}`)
  ).toEqual([]);
  const buttons = texts.filter(({ role }) => role === 'button').map(({ text }) => text);
  expect(buttons).toEqual(expect.arrayContaining(names));
}

describe('glyphs on the web', () => {
  test('the faces load, and every name is drawn by its own font at the phones\u2019 width', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      expect((await faces(page)).sort()).toEqual(
        Object.keys(glyphMaps)
          .sort()
          .map((set) => [`Tarvik${set}`, 'loaded'])
      );
      const widths = await canvasWidths(page);
      const expected = (Object.keys(glyphMaps) as SetName[]).flatMap((set) =>
        Object.entries(glyphMaps[set]).map(([name, code]) => {
          const font = phoneFonts[set];
          return [name, Math.round((font.shape(code)!.advance * 100) / font.unitsPerEm)];
        })
      );
      expect(widths.map(([name, width]) => [name, Math.round(width)])).toEqual(expected);

      // The dashboard's glyphs, then a circuit screen's.
      await expectGlyphsFromTheirFonts(page);
      await page.getByLabel('Buscar circuitos', { exact: true }).fill('AURORA-MATRIZ-SP');
      await page.getByRole('button', { name: 'Detalhes de AURORA-MATRIZ-SP', exact: true }).click();
      await page.getByTestId('circuit-item-970').waitFor();
      await page.getByTestId('realtime-download').first().waitFor();
      await expectGlyphsFromTheirFonts(page);
    }));

  test('no glyph reaches the accessibility tree, on the dashboard and on the circuit screen', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await page.getByTestId('circuit-card-970').waitFor();
      await expectNoGlyphRead(page, [
        'Menu',
        'Abrir AURORA-MATRIZ-SP, no ar',
        'Histórico de Chamados de AURORA-MATRIZ-SP',
        'Detalhes de AURORA-MATRIZ-SP',
      ]);
      await page
        .getByRole('button', { name: 'Abrir AURORA-MATRIZ-SP, no ar', exact: true })
        .click();
      await page.getByTestId('circuit-item-970').waitFor();
      await page.getByTestId('reverse-row').first().waitFor();
      await page.getByTestId('realtime-download').first().waitFor();
      await expectNoGlyphRead(page, ['Voltar', 'Menu', 'Ajuda sobre DNS Reverso']);
    }));
});
