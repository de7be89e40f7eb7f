// Colours and sizes that recur across screens.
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
  white: '#fff',
  backdrop: 'rgba(0, 0, 0, 0.5)',
};

export const opacity = {
  disabled: 0.7,
  copied: 0.6,
  pressed: 0.7,
  pressedImage: 0.5,
};

// Between a glyph and its text, and after every label ending in a colon.
export const NBSP = '\u00a0';
