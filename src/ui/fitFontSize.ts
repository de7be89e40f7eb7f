import type { LayoutChangeEvent, TextProps } from 'react-native';

// A phone's text shrinks itself to fit its one line: no measuring here.
export function useFitFontSize(
  _text: string,
  base: number,
  least: number
): { fontSize: number; ref?: (node: unknown) => void; fit: Partial<TextProps> } {
  return { fontSize: base, fit: { adjustsFontSizeToFit: true, minimumFontScale: least / base } };
}

// A phone's field shows its placeholder as its platform does.
export function usePlaceholderThatFits(text: string): {
  placeholder: string;
  onLayout?: (event: LayoutChangeEvent) => void;
} {
  return { placeholder: text };
}
