import { memo } from 'react';
import { Text } from 'react-native';

import { glyphMaps } from '../../assets/fonts/glyphMaps';
import { glyphFamily as family } from './glyphFonts.web';
import type { GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

// Which family and code point draw each name; a name is in one set only (the script refuses
// doubles).
const glyphOf = new Map<string, { fontFamily: string; text: string }>();
for (const set of Object.keys(glyphMaps) as SetName[]) {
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
