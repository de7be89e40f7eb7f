import { spacing } from '../ui/theme';

// The header's glyph buttons: 30 wide, 10 in from their edge.
export const HEADER_GLYPH_SIZE = 30;
const BUTTON_SPAN = spacing.md + HEADER_GLYPH_SIZE;

export interface Size {
  width: number;
  height: number;
}

// The logo at 60 % of its picture, unless the window leaves less room than that between the two
// buttons and a gap beside each (a phone at 200 % zoom): then as wide as that room, in proportion.
export function logoSize(picture: Size, windowWidth: number): Size {
  const wanted = { width: picture.width * 0.6, height: picture.height * 0.6 };
  const room = windowWidth - 2 * (BUTTON_SPAN + spacing.md);
  const scale = Math.max(0, Math.min(1, room / wanted.width));
  // Whole units, not cut one short by a rounding error.
  return {
    width: Math.floor(wanted.width * scale + 1e-6),
    height: Math.floor(wanted.height * scale + 1e-6),
  };
}
