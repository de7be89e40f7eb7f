import type { StyleProp, TextStyle } from 'react-native';

import type { glyphMaps } from '../assets/fonts/glyphMaps';

export type GlyphMaps = typeof glyphMaps;
export type GlyphSet = keyof GlyphMaps;

// Only the names in the cut-down fonts (src/assets/fonts, made by `npm run glyphs`).
export type GlyphName = { [S in GlyphSet]: keyof GlyphMaps[S] }[GlyphSet] & string;

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  // How far the system's text size may grow the glyph, where a layout must hold (the header).
  maxFontSizeMultiplier?: number;
  // The web's hover title, for a glyph whose colour means something (a circuit's state).
  title?: string;
}
