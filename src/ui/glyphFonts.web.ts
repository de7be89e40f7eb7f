import { glyphMaps, webFontFiles } from '../assets/fonts/glyphMaps';
import type { GlyphSet as SetName } from './Glyph.types';

// The browser loads the fonts itself, through CSS font faces, so the web's first load carries no
// font loader. The same family names as on the phones.
export const glyphFamily = (set: SetName) => `Tarvik${set}`;
const sets = Object.keys(glyphMaps) as SetName[];
const faces =
  typeof FontFace === 'undefined'
    ? []
    : sets.map(
        (set) =>
          new FontFace(glyphFamily(set), `url(/fonts/${webFontFiles[set]}) format("woff2")`, {
            display: 'block',
          })
      );
for (const face of faces) document.fonts.add(face);

// Loaded once at start, not awaited: a glyph drawn before its font is in shows once it is.
export function loadGlyphFonts(): Promise<void> {
  return Promise.all(
    faces.map((face) =>
      face.load().catch(() => {
        // a font that cannot be fetched leaves its glyphs to the fallback font
      })
    )
  ).then(() => {});
}
