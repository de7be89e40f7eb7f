import { memo, useContext } from 'react';
import { Text } from 'react-native';
// Whether a view is inside a Text, as react-native-web's Text itself reads it.
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { glyphMaps } from '../assets/fonts/glyphMaps';
import { glyphFamily as family } from './glyphFonts.web';
import type { GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';
import { textClass } from './webElements';

export type { GlyphName } from './Glyph.types';

// Which family and code point draw each name; a name is in one set only (the script refuses
// doubles).
const glyphOf = new Map<string, { fontFamily: string; text: string }>();
for (const set of Object.keys(glyphMaps) as SetName[]) {
  for (const [name, code] of Object.entries(glyphMaps[set])) {
    glyphOf.set(name, { fontFamily: family(set), text: String.fromCodePoint(code) });
  }
}

const glyphClass = textClass(null, false);

// Every glyph of the app, drawn as the phones' icon sets draw it: a text in the set's family.
// Memoised: a glyph redraws only when its own inputs change. A glyph of its own (no style, not
// inside a text) is the element react-native-web would draw for that Text, made directly: a list
// of cards draws hundreds of them.
export const Glyph = memo(function Glyph({ name, size = 14, color, style }: Props) {
  const glyph = glyphOf.get(name)!;
  const nested = useContext(TextAncestorContext);
  const own = { fontFamily: glyph.fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  if (!nested && style == null) {
    return (
      <div dir="auto" className={glyphClass} style={{ fontSize: size, color, ...own }}>
        {glyph.text}
      </div>
    );
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[{ fontSize: size, color }, style, own]}
    >
      {glyph.text}
    </Text>
  );
});
