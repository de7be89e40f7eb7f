// Colours, type sizes, spacing and radii that recur across screens. Views take their values from
// here so a change of scale is made once.
export const colors = {
  header: '#2b568c',
  button: '#1d548c',
  up: '#62e87f',
  down: '#f00',
  required: '#f00',
  label: '#4485c6',
  success: '#5cb85c',
  warning: '#f0ad4e',
  upload: '#62aae8',
  lightGrey: '#ddd',
  grey: '#999',
  darkText: '#34495e',
  text: '#333',
  strongText: '#222',
  white: '#fff',
  black: '#000',
  screen: '#f4f4f4',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  tabSelected: '#f7f8fb',
  tabSelectedText: '#245386',
  tab: '#e5e5e5',
  tabText: '#596981',
  // The open-invoice band and its box.
  warningBand: '#fcf8e3',
  warningBorder: '#faebcc',
  warningText: '#8a6d3b',
};

export const opacity = {
  disabled: 0.7,
  copied: 0.6,
  pressed: 0.7,
  pressedImage: 0.5,
};

// Text sizes, smallest first.
export const fontSize = {
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  medium: 15,
  large: 16,
  heading: 18,
  title: 20,
  figure: 28,
};

// Gaps between and inside blocks.
export const spacing = {
  hairline: 2,
  xs: 4,
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  xxl: 30,
};

export const radius = {
  small: 4,
  card: 8,
  modal: 10,
  pill: 30,
};

// The soft shadow under cards and dialogs.
export const shadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 5,
};

// Between a glyph and its text, and after every label ending in a colon.
export const NBSP = '\u00a0';

// How far the system's text size may grow text whose layout must hold: the header's glyphs fill
// its bar already, and the graph tabs share one row.
export const maxFontScale = { header: 1, tabs: 1.3 };
