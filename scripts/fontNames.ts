// Trims a TrueType font's name table to the names a phone reads, and lays the font out again.
// The subsetter keeps name IDs 0 to 6; the unique ID (3) and the version (5) are read by nothing
// on a phone, and the strings the others repeat are stored once.

interface Table {
  tag: string;
  data: Buffer;
}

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

export function trimNameTable(font: Buffer): Buffer {
  const tables = readTables(font)
    .map((table) => (table.tag === 'name' ? { ...table, data: trimmedNames(table.data) } : table))
    .map((table) => {
      if (table.tag !== 'head') return table;
      // The whole-font checksum is worked out again below.
      const head = Buffer.from(table.data);
      head.writeUInt32BE(0, 8);
      return { ...table, data: head };
    })
    .sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = tables.length;
  const directory = Buffer.alloc(12 + 16 * count);
  font.copy(directory, 0, 0, 4);
  const power = 2 ** Math.floor(Math.log2(count));
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  let headOffset = 0;
  tables.forEach((table, i) => {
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
