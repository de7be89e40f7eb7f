import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { createElement, memo, type ComponentType } from 'react';

import { glyphMaps } from '../../assets/fonts/glyphMaps';
import type { GlyphProps as Props, GlyphSet as SetName } from './Glyph.types';

export type { GlyphName } from './Glyph.types';

// Family names of our own, so the small fonts never stand in for a full set of the same name.
const sets = {
  MaterialIcons: createIconSet(
    glyphMaps.MaterialIcons,
    'TarvikMaterialIcons',
    require('../../assets/fonts/MaterialIcons.ttf')
  ),
  Feather: createIconSet(
    glyphMaps.Feather,
    'TarvikFeather',
    require('../../assets/fonts/Feather.ttf')
  ),
  MaterialCommunityIcons: createIconSet(
    glyphMaps.MaterialCommunityIcons,
    'TarvikMaterialCommunityIcons',
    require('../../assets/fonts/MaterialCommunityIcons.ttf')
  ),
  FontAwesome: createIconSet(
    glyphMaps.FontAwesome,
    'TarvikFontAwesome',
    require('../../assets/fonts/FontAwesome.ttf')
  ),
};

// Which set draws each name; a name is in one set only (the script refuses doubles).
const setOf = new Map<string, ComponentType<IconProps<string>>>();
for (const set of Object.keys(sets) as SetName[]) {
  const icon = sets[set] as unknown as ComponentType<IconProps<string>>;
  for (const name of Object.keys(glyphMaps[set])) setOf.set(name, icon);
}

// Every glyph of the app. Memoised: a glyph redraws only when its own inputs change, not with
// every redraw of the card or screen around it.
export const Glyph = memo(function Glyph({ name, size = 14, color, style }: Props) {
  return createElement(setOf.get(name)!, {
    name,
    size,
    color,
    style,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no',
  });
});

// Loaded once at start, not awaited.
export const glyphFonts = {
  ...sets.MaterialIcons.font,
  ...sets.Feather.font,
  ...sets.MaterialCommunityIcons.font,
  ...sets.FontAwesome.font,
};

export function loadGlyphFonts(): void {
  Font.loadAsync(glyphFonts).catch(() => {});
}
