// Where a bundle's bytes come from: each generated segment of its source map is charged to its
// source file, and the files are summed per package (or per app folder).
import { readFileSync } from 'node:fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

// One segment's fields, as deltas.
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c)!;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

// The package a source belongs to: "react-dom", "@react-navigation/native", or for the app's own
// code its first two folders ("src/screens").
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return (
    parts
      .filter((p) => p !== '..' && p !== '.')
      .slice(0, 2)
      .join('/') || '(bundle)'
  );
}

// Bytes of the generated file per source file; bytes no segment maps go to "(unmapped)".
export function bytesPerSource(jsFile: string, mapFile: string): Map<string, number> {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  const add = (key: string, n: number) => n > 0 && sizes.set(key, (sizes.get(key) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let prevColumn = 0;
    let prevSource: string | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(prevSource ?? '(unmapped)', Buffer.byteLength(text.slice(prevColumn, column)));
      if (fields.length >= 4) {
        source += fields[1];
        prevSource = map.sources[source];
      } else {
        prevSource = null;
      }
      prevColumn = column;
    }
    add(prevSource ?? '(unmapped)', Buffer.byteLength(text.slice(prevColumn)) + 1);
  });
  for (let i = map.mappings.split(';').length; i < lines.length; i++) {
    add('(unmapped)', Buffer.byteLength(lines[i]) + 1);
  }
  return sizes;
}

export function bytesPerPackage(perSource: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of perSource) {
    const key = source.startsWith('(') ? source : packageOf(source);
    out.set(key, (out.get(key) ?? 0) + n);
  }
  return out;
}
