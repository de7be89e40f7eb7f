import type { TextProps } from 'react-native';

// A phone's text shrinks itself to fit its one line: no measuring here.
export function useFitFontSize(
  _text: string,
  base: number,
  least: number
): { fontSize: number; ref?: (node: unknown) => void; fit: Partial<TextProps> } {
  return { fontSize: base, fit: { adjustsFontSizeToFit: true, minimumFontScale: least / base } };
}
