// Lays a cut-down TrueType font out again, smaller, for the phones:
// - the name table keeps only the names a phone reads; the subsetter keeps name IDs 0 to 6, but
//   the unique ID (3) and the version (5) are read by nothing on a phone, and the strings the
//   others repeat are stored once;
// - the glyphs get code points of their own, in glyph order from U+E000 in the Private Use Area,
//   so the cmap is one segment however scattered the vendor's code points were. Only our Glyph
//   draws these fonts, through the name → code point maps the script writes.

interface Table {
  tag: string;
  data: Buffer;
}

// The first of the fonts' own code points.
export const firstCode = 0xe000;

// Copyright (kept for the fonts' licences), family, subfamily, full name, PostScript name.
const keptNameIds = new Set([0, 1, 2, 4, 6]);

function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.push({
      tag: font.toString('latin1', entry, entry + 4),
      data: font.subarray(offset, offset + length),
    });
  }
  return tables;
}

function tableOf(tables: Table[], tag: string): Buffer {
  const table = tables.find((t) => t.tag === tag);
  if (!table) throw new Error(`the font has no ${tag} table`);
  return table.data;
}

// The glyph a Windows Unicode subtable (format 12 for every plane, else format 4) gives a code
// point, 0 when none.
function glyphOf(cmap: Buffer, code: number): number {
  let bmp = -1;
  let full = -1;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    if (cmap.readUInt16BE(record) !== 3) continue;
    const encoding = cmap.readUInt16BE(record + 2);
    if (encoding === 1) bmp = cmap.readUInt32BE(record + 4);
    if (encoding === 10) full = cmap.readUInt32BE(record + 4);
  }
  if (full >= 0 && cmap.readUInt16BE(full) === 12) {
    for (let g = 0; g < cmap.readUInt32BE(full + 12); g++) {
      const group = full + 16 + 12 * g;
      const start = cmap.readUInt32BE(group);
      if (code >= start && code <= cmap.readUInt32BE(group + 4)) {
        return cmap.readUInt32BE(group + 8) + code - start;
      }
    }
    return 0;
  }
  if (bmp < 0 || cmap.readUInt16BE(bmp) !== 4) throw new Error('the font has no Unicode cmap');
  const segments = cmap.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    if (cmap.readUInt16BE(ends + 2 * s) < code) continue;
    const start = cmap.readUInt16BE(starts + 2 * s);
    if (start > code) return 0;
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    if (range === 0) return (code + delta) & 0xffff;
    const glyph = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

// Glyphs 1 to `count` at firstCode onwards: a format 4 subtable of one segment, mapped by its
// delta, and the closing 0xFFFF segment. One Windows Unicode record: the one every phone reads
// (Android's text layout looks at platform 3 only).
function privateCmap(count: number): Buffer {
  const segments = [
    ...(count > 0 ? [[firstCode, firstCode + count - 1, (1 - firstCode) & 0xffff]] : []),
    [0xffff, 0xffff, 1],
  ];
  const n = segments.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const sub = Buffer.alloc(16 + 8 * n);
  [4, sub.length, 0, 2 * n, 2 * power, Math.log2(power), 2 * n - 2 * power].forEach((value, k) =>
    sub.writeUInt16BE(value, 2 * k)
  );
  segments.forEach(([start, end, delta], i) => {
    sub.writeUInt16BE(end, 14 + 2 * i);
    sub.writeUInt16BE(start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: the delta maps the whole segment.
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  return Buffer.concat([header, sub]);
}

// OS/2's character range follows the new cmap: the Private Use Area only.
function privateCharRange(os2: Buffer, count: number): Buffer {
  const out = Buffer.from(os2);
  for (const at of [42, 46, 50, 54]) out.writeUInt32BE(0, at);
  // Unicode range bit 60, the Private Use Area (plane 0).
  out.writeUInt32BE(1 << 28, 46);
  out.writeUInt16BE(count > 0 ? firstCode : 0xffff, 64);
  out.writeUInt16BE(count > 0 ? firstCode + count - 1 : 0xffff, 66);
  return out;
}

function trimmedNames(name: Buffer): Buffer {
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  const records: { head: number[]; text: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) =>
      name.readUInt16BE(at + k)
    );
    if (!keptNameIds.has(id) || length === 0) continue;
    const start = storage + offset;
    records.push({
      head: [platform, encoding, language, id],
      text: name.subarray(start, start + length),
    });
  }
  const texts: Buffer[] = [];
  const offsets = new Map<string, number>();
  let size = 0;
  const placed = records.map(({ head, text }) => {
    const key = text.toString('hex');
    let offset = offsets.get(key);
    if (offset === undefined) {
      offset = size;
      offsets.set(key, offset);
      texts.push(text);
      size += text.length;
    }
    return [...head, text.length, offset];
  });
  const header = Buffer.alloc(6 + 12 * placed.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(placed.length, 2);
  header.writeUInt16BE(header.length, 4);
  placed.forEach((fields, i) =>
    fields.forEach((value, k) => header.writeUInt16BE(value, 6 + 12 * i + 2 * k))
  );
  return Buffer.concat([header, ...texts]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

// The tables in tag order, each on a 4-byte boundary with its checksum, and the whole-font
// checksum in head.
function layOut(version: Buffer, tables: Table[]): Buffer {
  const sorted = tables
    .map((table) => {
      if (table.tag !== 'head') return table;
      // The whole-font checksum is worked out again below.
      const head = Buffer.from(table.data);
      head.writeUInt32BE(0, 8);
      return { ...table, data: head };
    })
    .sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  const directory = Buffer.alloc(12 + 16 * count);
  version.copy(directory, 0, 0, 4);
  const power = 2 ** Math.floor(Math.log2(count));
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  let headOffset = 0;
  sorted.forEach((table, i) => {
    const entry = 12 + 16 * i;
    directory.write(table.tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(table.data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(table.data.length, entry + 12);
    if (table.tag === 'head') headOffset = offset;
    const padding = Buffer.alloc((4 - (table.data.length % 4)) % 4);
    bodies.push(table.data, padding);
    offset += table.data.length + padding.length;
  });
  const out = Buffer.concat([directory, ...bodies]);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

// The font laid out again, and the code point that now draws what a vendor code point drew.
export function trimFont(font: Buffer): {
  font: Buffer;
  codes: number[];
  codeOf: (vendorCode: number) => number;
} {
  const tables = readTables(font);
  const oldCmap = tableOf(tables, 'cmap');
  // Every glyph but .notdef gets a code point, components of composite glyphs too.
  const count = tableOf(tables, 'maxp').readUInt16BE(4) - 1;
  if (firstCode + count - 1 > 0xf8ff) throw new Error('more glyphs than the Private Use Area');
  const replaced: Record<string, (data: Buffer) => Buffer> = {
    cmap: () => privateCmap(count),
    'OS/2': (data) => privateCharRange(data, count),
    name: trimmedNames,
  };
  const out = layOut(
    font,
    tables.map((t) => (t.tag in replaced ? { ...t, data: replaced[t.tag](t.data) } : t))
  );
  return {
    font: out,
    codes: Array.from({ length: count }, (_, i) => firstCode + i),
    codeOf: (vendorCode) => {
      const glyph = glyphOf(oldCmap, vendorCode);
      if (glyph === 0) throw new Error(`no glyph for U+${vendorCode.toString(16)}`);
      return firstCode + glyph - 1;
    },
  };
}
