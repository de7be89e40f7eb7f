import { glyphMaps } from '../assets/fonts/glyphMaps';
import { glyphFamily as family } from './glyphFonts.web';
import type { GlyphName, GlyphSet as SetName } from './Glyph.types';

// Which family and code point draw each name; a name is in one set only (the script refuses
// doubles).
const glyphs = new Map<string, { fontFamily: string; text: string }>();
for (const set of Object.keys(glyphMaps) as SetName[]) {
  for (const [name, code] of Object.entries(glyphMaps[set])) {
    glyphs.set(name, { fontFamily: family(set), text: String.fromCodePoint(code) });
  }
}

// The text and the font that draw a glyph, for a view that draws its glyphs as plain elements.
export const glyphOf = (name: GlyphName) => glyphs.get(name)!;
