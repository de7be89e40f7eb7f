import { useWindowDimensions } from 'react-native';

// The widest window the screens are laid out for: a tablet held sideways (1024). A phone, in
// either orientation, and a tablet keep the whole window.
export const TABLET_MAX_WIDTH = 1024;
// Wider windows draw the screens in one centred column as wide as a tablet held upright, so a
// desktop browser shows the layout a tablet shows, with label and value of a table at most 384
// apart, instead of stretching cards and tables across the window.
export const COLUMN_WIDTH = 768;

export function columnWidth(windowWidth: number): number {
  return windowWidth > TABLET_MAX_WIDTH ? COLUMN_WIDTH : windowWidth;
}

// The size the layout rules read (form paddings, graph orientation): the column's, which is the
// window's on phones and tablets.
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

// How a screen's content sits in a window of this width: as it always has up to a tablet's
// width, so nothing of a phone's layout changes, and in the centred column beyond it.
export function columnPlacement(windowWidth: number): { width?: number; alignSelf?: 'center' } {
  return windowWidth > TABLET_MAX_WIDTH ? { width: COLUMN_WIDTH, alignSelf: 'center' } : {};
}
