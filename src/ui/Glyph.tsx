import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createElement, memo, type ComponentType } from 'react';

import { glyphMaps } from '../assets/fonts/glyphMaps';
import { glyphSets as sets } from './glyphFonts';
import type { GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

// Which set draws each name; a name is in one set only (the script refuses doubles).
const setOf = new Map<string, ComponentType<IconProps<string>>>();
for (const set of Object.keys(sets) as SetName[]) {
  const icon = sets[set] as unknown as ComponentType<IconProps<string>>;
  for (const name of Object.keys(glyphMaps[set])) setOf.set(name, icon);
}

// Every glyph of the app. Memoised: a glyph redraws only when its own inputs change, not with
// every redraw of the card or screen around it.
export const Glyph = memo(function Glyph({
  name,
  size = 14,
  color,
  style,
  maxFontSizeMultiplier,
}: Props) {
  return createElement(setOf.get(name)!, {
    name,
    size,
    color,
    style,
    maxFontSizeMultiplier,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no',
  });
});
