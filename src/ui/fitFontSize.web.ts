import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { atWordThatFits } from './wordFit';
import { useWindowDimensions, type TextProps } from 'react-native';

let canvas: CanvasRenderingContext2D | null | undefined;
function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined) canvas = document.createElement('canvas').getContext('2d');
  return canvas;
}

// The room the text has: its parent's content box.
function room(el: HTMLElement): number {
  const parent = el.parentElement;
  if (!parent) return el.clientWidth;
  const style = getComputedStyle(parent);
  return parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

// The font size at which a one-line text fits its box, from `base` down to `least`: below that it
// is cut as before. The browser has no shrink-to-fit of its own, so the text is measured in the
// element's font on a canvas, again whenever the text or the window changes.
export function useFitFontSize(
  text: string,
  base: number,
  least: number
): { fontSize: number; ref: (node: unknown) => void; fit: Partial<TextProps> } {
  const [fontSize, setFontSize] = useState(base);
  const node = useRef<HTMLElement | null>(null);
  const { width, fontScale } = useWindowDimensions();
  const ref = useCallback((el: unknown) => {
    node.current = el instanceof HTMLElement ? el : null;
  }, []);
  useLayoutEffect(() => {
    const el = node.current;
    const ctx = context();
    if (!el || !ctx) return;
    const style = getComputedStyle(el);
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${base}px ${style.fontFamily}`;
    const needed = ctx.measureText(text).width;
    const has = room(el);
    const fits = needed <= has || has <= 0 ? base : Math.max(least, (base * has) / needed);
    setFontSize(Math.floor(fits * 10) / 10);
  }, [text, base, least, width, fontScale]);
  return { fontSize, ref, fit: {} };
}

// A field's placeholder, whole where it fits its content box, else cut at a word: the browser
// would cut it in the middle of one ("Busca").
export function placeholderThatFits(el: HTMLElement, text: string): string {
  const ctx = context();
  if (!ctx) return text;
  const style = getComputedStyle(el);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return atWordThatFits(text, room, (t) => ctx.measureText(t).width);
}
