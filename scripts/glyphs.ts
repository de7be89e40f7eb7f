// Cuts the four icon fonts down to the glyphs the app names. Run: npm run glyphs
// Reads the names from src/assets/fonts/glyphNames.json and writes, beside it, one small TrueType
// font per set (the phones' fonts) and glyphMaps.ts (name → code point, and the web's font files),
// which Glyph draws from; and the same fonts as WOFF2 in public/fonts/ for the web, named by their
// content so a browser never keeps an old one. Run it again after adding a name to the list.
// The cut-down fonts do not keep the vendor's code points: each numbers its glyphs anew from
// U+E000 (scripts/fontTables.ts), so names that shared a glyph share its code point, and the web's
// fonts are made from the phones' ones, so both platforms draw a name by the same code point.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { trimFont } from './fontTables';

const rootDir = join(__dirname, '..');
const fontsDir = join(rootDir, 'src', 'assets', 'fonts');
const webFontsDir = join(rootDir, 'public', 'fonts');
// Glyphs are drawn by code point: the layout tables (ligatures, positioning) and the hinting
// settings are dead weight.
const dropTables = ['GDEF', 'GPOS', 'GSUB', 'gasp'];
const vendorDir = join(
  rootDir,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons'
);

const glyphSets = ['MaterialIcons', 'Feather', 'MaterialCommunityIcons', 'FontAwesome'] as const;
type GlyphSet = (typeof glyphSets)[number];

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

async function main() {
  const names = readJson<Record<GlyphSet, string[]>>(join(fontsDir, 'glyphNames.json'));
  const owner = new Map<string, GlyphSet>();
  const maps: Partial<Record<GlyphSet, Record<string, number>>> = {};
  const webFiles: Partial<Record<GlyphSet, string>> = {};
  let total = 0;
  let webTotal = 0;
  mkdirSync(webFontsDir, { recursive: true });
  for (const old of readdirSync(webFontsDir)) rmSync(join(webFontsDir, old));
  for (const set of glyphSets) {
    const full = readJson<Record<string, number>>(join(vendorDir, 'glyphmaps', `${set}.json`));
    const wanted = [...new Set(names[set] ?? [])].sort();
    for (const name of wanted) {
      if (!(name in full)) throw new Error(`${set} has no glyph named "${name}"`);
      const other = owner.get(name);
      if (other) throw new Error(`"${name}" is listed under both ${other} and ${set}`);
      owner.set(name, set);
    }
    const text = (codes: number[]) => codes.map((code) => String.fromCodePoint(code)).join('');
    const original = readFileSync(join(vendorDir, 'Fonts', `${set}.ttf`));
    const cut = await subsetFont(original, text(wanted.map((name) => full[name])), {
      targetFormat: 'truetype',
      noHinting: true,
      dropTables,
    });
    const { font, codes, codeOf } = trimFont(cut);
    maps[set] = Object.fromEntries(wanted.map((name) => [name, codeOf(full[name])]));
    writeFileSync(join(fontsDir, `${set}.ttf`), font);
    // Cut again, keeping every glyph, only to pack it as WOFF2.
    const web = await subsetFont(font, text(codes), { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(web).digest('hex').slice(0, 12);
    webFiles[set] = `${set}.${hash}.woff2`;
    writeFileSync(join(webFontsDir, webFiles[set]), web);
    total += font.length;
    webTotal += web.length;
    process.stdout.write(
      `${set.padEnd(24)} ${String(wanted.length).padStart(3)} glyphs  ${font.length} B` +
        `  web ${web.length} B\n`
    );
  }

  const mapsFile = join(fontsDir, 'glyphMaps.ts');
  const source = `// Written by scripts/glyphs.ts from glyphNames.json: run \`npm run glyphs\`, do not edit.
// Name → code point in the cut-down font of each set: the font's own, from U+E000, not the vendor's.
export const glyphMaps = ${JSON.stringify(maps)} as const;

// The web's copy of each font, in public/fonts/.
export const webFontFiles = ${JSON.stringify(webFiles)} as const;
`;
  const options = (await resolveConfig(mapsFile)) ?? {};
  writeFileSync(mapsFile, await format(source, { ...options, filepath: mapsFile }));
  process.stdout.write(
    `${'total'.padEnd(24)} ${String(owner.size).padStart(3)} glyphs  ${total} B  web ${webTotal} B\n`
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
