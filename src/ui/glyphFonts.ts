import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { glyphMaps } from '../assets/fonts/glyphMaps';

// Family names of our own, so the small fonts never stand in for a full set of the same name.
export const glyphSets = {
  MaterialIcons: createIconSet(
    glyphMaps.MaterialIcons,
    'TarvikMaterialIcons',
    require('../assets/fonts/MaterialIcons.ttf')
  ),
  Feather: createIconSet(
    glyphMaps.Feather,
    'TarvikFeather',
    require('../assets/fonts/Feather.ttf')
  ),
  MaterialCommunityIcons: createIconSet(
    glyphMaps.MaterialCommunityIcons,
    'TarvikMaterialCommunityIcons',
    require('../assets/fonts/MaterialCommunityIcons.ttf')
  ),
  FontAwesome: createIconSet(
    glyphMaps.FontAwesome,
    'TarvikFontAwesome',
    require('../assets/fonts/FontAwesome.ttf')
  ),
};

// Loaded once at start. Nothing waits for them but the native splash, which the promise tells
// when they are in, or have failed.
const glyphFonts = {
  ...glyphSets.MaterialIcons.font,
  ...glyphSets.Feather.font,
  ...glyphSets.MaterialCommunityIcons.font,
  ...glyphSets.FontAwesome.font,
};

export function loadGlyphFonts(): Promise<void> {
  return Font.loadAsync(glyphFonts).catch(() => {});
}
