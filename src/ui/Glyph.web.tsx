import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import { glyphMaps } from '../assets/fonts/glyphMaps';
import { glyphFamily as family } from './glyphFonts.web';
import type { GlyphName, GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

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

// Every glyph of the app, drawn as the phones' icon sets draw it: a text in the set's family.
// The character is a private-use one, so it is hidden from screen readers; the pressable around
// it carries the label. Memoised: a glyph redraws only when its own inputs change.
export const Glyph = memo(function Glyph({ name, size = 14, color, style, title }: Props) {
  const { fontFamily, text } = glyphOf(name);
  // react-native-web passes no title on to the element.
  const titled = useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return;
      if (title) node.title = title;
      else node.removeAttribute('title');
    },
    [title]
  );
  return (
    <Text
      ref={titled}
      aria-hidden
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {text}
    </Text>
  );
});
