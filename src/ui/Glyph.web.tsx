import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import { glyphOf } from './glyphOf.web';
import type { GlyphProps as Props } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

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
