// A small TrueType reader for the glyph fonts' tests: the unit test and the browser's road.
import { readFileSync } from 'node:fs';

// The parts of a TrueType file a phone reads to draw a glyph by its code point, and what tells
// one glyph from another without reading its hinting.
export function readFont(file: string) {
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
    unitsPerEm: font.readUInt16BE(at('head') + 18),
  };
}
