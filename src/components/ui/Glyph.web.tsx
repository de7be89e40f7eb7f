import { memo } from 'react';
import { Text } from 'react-native';

import { glyphMaps, webFontFiles } from '../../assets/fonts/glyphMaps';
import type { GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

// The browser loads the fonts itself, through CSS font faces, so the web's first load carries no
// font loader. The same family names as on the phones.
const family = (set: SetName) => `Tarvik${set}`;
const sets = Object.keys(glyphMaps) as SetName[];
const faces =
  typeof FontFace === 'undefined'
    ? []
    : sets.map(
        (set) =>
          new FontFace(family(set), `url(/fonts/${webFontFiles[set]}) format("woff2")`, {
            display: 'block',
          })
      );
for (const face of faces) document.fonts.add(face);

// Which family and code point draw each name; a name is in one set only (the script refuses
// doubles).
const glyphOf = new Map<string, { fontFamily: string; text: string }>();
for (const set of sets) {
  for (const [name, code] of Object.entries(glyphMaps[set])) {
    glyphOf.set(name, { fontFamily: family(set), text: String.fromCodePoint(code) });
  }
}

// Every glyph of the app, drawn as the phones' icon sets draw it: a text in the set's family.
// Memoised: a glyph redraws only when its own inputs change.
export const Glyph = memo(function Glyph({ name, size = 14, color, style }: Props) {
  const glyph = glyphOf.get(name)!;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: glyph.fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph.text}
    </Text>
  );
});

// Loaded once at start, not awaited: a glyph drawn before its font is in shows once it is.
export function loadGlyphFonts(): void {
  for (const face of faces) {
    face.load().catch(() => {
      // a font that cannot be fetched leaves its glyphs to the fallback font
    });
  }
}
