import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { glyphMaps } from '../assets/fonts/glyphMaps';
import glyphNames from '../assets/fonts/glyphNames.json';
import { readFont } from '../../test/trueType';

const srcDir = join(__dirname, '..');
const fontsDir = join(srcDir, 'assets', 'fonts');
const vendorDir = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

// Where the code names a glyph: <Glyph name="…">, glyph="…" / glyph={'…'} props, glyph/iconName
// fields, and constants typed GlyphName.
const namePatterns = [
  /<Glyph\b[^>]*?\bname=\{?["']([^"']+)["']/g,
  /\bglyph\w*=\{?["']([^"']+)["']/gi,
  /\b(?:glyph\w*|iconName)\??\s*:\s*["']([^"']+)["']/gi,
  /:\s*GlyphName\s*=\s*["']([^"']+)["']/g,
  /["']([^"']+)["']\s+(?:as|satisfies)\s+GlyphName\b/g,
];

function namesUsed(): { name: string; file: string }[] {
  return sourceFiles(srcDir).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return namePatterns.flatMap((pattern) =>
      [...text.matchAll(pattern)].map((m) => ({ name: m[1], file: relative(srcDir, file) }))
    );
  });
}

const inMaps = new Set(Object.values(glyphMaps).flatMap((map) => Object.keys(map)));

describe('glyph fonts', () => {
  it('hold every glyph name the code uses', () => {
    const used = namesUsed();
    // The scan itself still works: names known to be in use are found.
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['box', 'menu', 'cogs']));
    expect(used.filter((u) => !inMaps.has(u.name))).toEqual([]);
  });

  // Our fonts number their glyphs anew: each name's code point must draw, in our font, the glyph
  // the vendor's font draws for that name.
  it('are in step with the name list (run `npm run glyphs` after editing it)', () => {
    expect(Object.keys(glyphMaps).sort()).toEqual(Object.keys(glyphNames).sort());
    for (const [set, names] of Object.entries(glyphNames)) {
      const map: Record<string, number> = glyphMaps[set as keyof typeof glyphMaps];
      expect(Object.keys(map).sort()).toEqual([...new Set(names)].sort());
      const vendorCodes = JSON.parse(
        readFileSync(join(vendorDir, 'glyphmaps', `${set}.json`), 'utf8')
      );
      const ours = readFont(join(fontsDir, `${set}.ttf`));
      const vendor = readFont(join(vendorDir, 'Fonts', `${set}.ttf`));
      for (const [name, code] of Object.entries(map)) {
        const shape = vendor.shape(vendorCodes[name]);
        expect(shape).toBeDefined();
        expect([name, ours.shape(code)]).toEqual([name, shape]);
      }
    }
  });

  it.each(Object.keys(glyphMaps))(
    'draw every glyph of %s from a sound font that a phone can name',
    (set) => {
      const font = readFont(join(fontsDir, `${set}.ttf`));
      expect(font.tablesSound).toBe(true);
      expect(font.fontSound).toBe(true);
      // Family and PostScript names: iOS registers a font by the latter.
      expect([...font.names]).toEqual(expect.arrayContaining([1, 6]));
      for (const [name, code] of Object.entries(glyphMaps[set as keyof typeof glyphMaps])) {
        expect([name, font.outlineBytes(code) > 0]).toEqual([name, true]);
      }
    }
  );

  it('weigh 30 KB or less together', () => {
    const total = Object.keys(glyphMaps)
      .map((set) => statSync(join(fontsDir, `${set}.ttf`)).size)
      .reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(30 * 1024);
  });
});
