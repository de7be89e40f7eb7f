import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { glyphMaps } from '../../assets/fonts/glyphMaps';
import glyphNames from '../../assets/fonts/glyphNames.json';

const srcDir = join(__dirname, '..', '..');
const fontsDir = join(srcDir, 'assets', 'fonts');
const vendorDir = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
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

// The parts of a TrueType file a phone reads to draw a glyph by its code point, and what tells
// one glyph from another without reading its hinting.
function readFont(file: string) {
  const font = readFileSync(file);
  const tables = new Map<string, { offset: number; length: number; sum: number }>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), {
      sum: font.readUInt32BE(entry + 4),
      offset: font.readUInt32BE(entry + 8),
      length: font.readUInt32BE(entry + 12),
    });
  }
  const at = (tag: string) => tables.get(tag)!.offset;
  const checksum = (offset: number, length: number) => {
    let sum = 0;
    for (let i = offset; i < offset + length; i += 4) {
      const word = Buffer.alloc(4);
      font.copy(word, 0, i, Math.min(i + 4, offset + length));
      sum = (sum + word.readUInt32BE(0)) >>> 0;
    }
    return sum;
  };
  const longLoca = font.readInt16BE(at('head') + 50) === 1;
  const loca = (glyph: number) =>
    longLoca
      ? font.readUInt32BE(at('loca') + 4 * glyph)
      : 2 * font.readUInt16BE(at('loca') + 2 * glyph);
  // The Windows Unicode subtables: format 4 for the first plane, format 12 for all of them.
  const cmap = at('cmap');
  let sub = -1;
  let full = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const encoding = font.readUInt16BE(record) === 3 ? font.readUInt16BE(record + 2) : -1;
    if (encoding === 1) sub = cmap + font.readUInt32BE(record + 4);
    if (encoding === 10) full = cmap + font.readUInt32BE(record + 4);
  }
  const glyphOf = (code: number): number => {
    if (full >= 0) {
      for (let g = 0; g < font.readUInt32BE(full + 12); g++) {
        const group = full + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        if (code >= start && code <= font.readUInt32BE(group + 4)) {
          return font.readUInt32BE(group + 8) + code - start;
        }
      }
      return 0;
    }
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + 2 * s) < code) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (start > code) return 0;
      const delta = font.readUInt16BE(deltas + 2 * s);
      const range = font.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const glyph = (code: number) => {
    const g = glyphOf(code);
    return g === 0 || loca(g + 1) === loca(g) ? undefined : at('glyf') + loca(g);
  };
  const names = new Set<number>();
  const name = at('name');
  for (let i = 0; i < font.readUInt16BE(name + 2); i++) {
    names.add(font.readUInt16BE(name + 6 + 12 * i + 6));
  }
  return {
    tablesSound: [...tables].every(
      ([tag, t]) => tag === 'head' || checksum(t.offset, t.length) === t.sum
    ),
    fontSound: checksum(0, font.length + ((4 - (font.length % 4)) % 4)) === 0xb1b0afba,
    outlineBytes: (code: number) => {
      const g = glyphOf(code);
      return g === 0 ? 0 : loca(g + 1) - loca(g);
    },
    // Number of contours, bounding box, the contours' last points and the advance width.
    shape: (code: number) => {
      const start = glyph(code);
      if (start === undefined) return undefined;
      const contours = font.readInt16BE(start);
      const box = [2, 4, 6, 8].map((k) => font.readInt16BE(start + k));
      const ends = Array.from({ length: Math.max(contours, 0) }, (_, i) =>
        font.readUInt16BE(start + 10 + 2 * i)
      );
      const metrics = Math.min(glyphOf(code), font.readUInt16BE(at('hhea') + 34) - 1);
      return { contours, box, ends, advance: font.readUInt16BE(at('hmtx') + 4 * metrics) };
    },
    names,
  };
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
