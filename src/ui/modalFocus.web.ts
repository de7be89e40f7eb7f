import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import {
  asElement,
  canTakeFocus,
  focusLost,
  giveFocusFrom,
  lastBlurredToPage,
} from './focusReturn.web';

// What opened each modal card that is on the page, by its card.
const openers = new Map<{ current: unknown }, Element | null>();
// What opened each card last, for the check once its fade has ended.
const lastOpener = new WeakMap<{ current: unknown }, Element | null>();

// The modal cards that are shown, in the order they were shown: the last one has the keyboard.
interface ShownCard {
  card: { current: unknown };
  close: () => void;
}
const shown: ShownCard[] = [];
const topCard = () => asElement(shown[shown.length - 1]?.card.current);

const focusableIn = (card: HTMLElement) =>
  [...card.querySelectorAll('[tabindex], a[href], button, input, textarea')].filter(canTakeFocus);

// The card's first control, or the card itself when it has none (the busy overlay).
function focusInto(card: HTMLElement, last = false) {
  const controls = focusableIn(card);
  const target = last ? controls[controls.length - 1] : controls[0];
  if (target) {
    target.focus();
    return;
  }
  if (!card.hasAttribute('tabindex')) card.tabIndex = -1;
  card.focus();
}

// Cards hidden and still fading out: the focus stays in them until they have gone, and a key
// pressed there meanwhile must not press their buttons again.
const closing = new Set<{ current: unknown }>();
const inClosingCard = (node: Element | null) =>
  [...closing].some((card) => asElement(card.current)?.contains(node) === true);

// react-native-web's modal takes the focus and listens for Escape only once its fade has ended
// (its onShow): until then the keys went to the screen behind. From the frame a card is drawn,
// Escape closes the top card and a key meant for what lies behind it goes nowhere.
let escapeDown = false;
function onKey(event: KeyboardEvent) {
  const card = topCard();
  const swallow = () => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  if (event.key === 'Escape') {
    if (event.type === 'keydown' && card) {
      escapeDown = true;
      swallow();
      shown[shown.length - 1].close();
      return;
    }
    // Its own keyup listener would close the card again, or the one under it.
    if (escapeDown || card || inClosingCard(document.activeElement)) swallow();
    if (event.type === 'keyup') escapeDown = false;
    return;
  }
  if (card) {
    if (card.contains(document.activeElement)) {
      if (event.type === 'keydown' && event.key === 'Tab') wrapTab(card, event);
      return;
    }
    swallow();
    if (event.type === 'keydown') focusInto(card);
    return;
  }
  if (inClosingCard(document.activeElement)) swallow();
}

// Tab from the card's last control goes round to its first, Shift+Tab from its first to its last,
// without a stop on the modal's own focus catchers around the card.
function wrapTab(card: HTMLElement, event: KeyboardEvent) {
  const controls = focusableIn(card);
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const edge = event.shiftKey ? at <= 0 : at === controls.length - 1;
  if (!edge) return;
  event.preventDefault();
  controls[event.shiftKey ? controls.length - 1 : 0].focus();
}

// A focus that lands outside the top card all the same (a click on the backdrop) goes back into
// it: to its last control when it came from its first, as Shift+Tab would.
function onFocusIn(event: FocusEvent) {
  const card = topCard();
  if (!card || card.contains(document.activeElement)) return;
  const from = event.relatedTarget instanceof Element ? event.relatedTarget : null;
  focusInto(card, from !== null && from === focusableIn(card)[0]);
}

// A click on what cannot take the focus (the backdrop, the card's text) blurs the control to the
// page with no focusin after it: the control, still able to take it, gets it back. One disabled
// meanwhile passes it on by itself (usePassFocusOnDisable).
function onFocusOut(event: FocusEvent) {
  const card = topCard();
  const from = asElement(event.target);
  if (!card || !from || event.relatedTarget !== null || !card.contains(from)) return;
  queueMicrotask(() => {
    if (topCard() !== card || !focusLost() || !card.contains(from)) return;
    if (from === card || canTakeFocus(from)) from.focus();
  });
}

const keyEvents = ['keydown', 'keypress', 'keyup'] as const;
let listening = false;
function listen() {
  const on = shown.length > 0 || closing.size > 0;
  if (on === listening) return;
  listening = on;
  for (const type of keyEvents) {
    if (on) window.addEventListener(type, onKey, true);
    else window.removeEventListener(type, onKey, true);
  }
  if (on) {
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
  } else {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
  }
}

// A modal card takes the focus and the keys as soon as it is drawn. Once it has gone, it gives
// the focus back to the control that opened it, or to the next one when that control can no
// longer take it. A card opened from another one that closes (the menu's "Gerar Token") gives it
// to what opened that one.
export function useFocusReturn(visible: boolean, onRequestClose?: () => void) {
  const card = useRef<View>(null);
  const opener = useRef<Element | null>(null);
  const open = useRef(false);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });

  // Hidden: it fades out with the focus still inside, its keys going nowhere.
  const hide = useCallback(() => {
    const at = shown.findIndex((entry) => entry.card === card);
    if (at < 0) return;
    shown.splice(at, 1);
    closing.add(card);
    listen();
  }, []);

  const giveBack = useCallback(() => {
    hide();
    closing.delete(card);
    listen();
    if (!open.current) return;
    open.current = false;
    openers.delete(card);
    const from = opener.current;
    opener.current = null;
    const el = asElement(card.current);
    // After react-native-web's own modal has put the focus back where it found it (which may be
    // a control disabled since), and its focus trap has let go: only a focus that is lost, or
    // left in this card, is moved.
    queueMicrotask(() => {
      const active = document.activeElement;
      if (focusLost() || (el?.contains(active) ?? false)) giveFocusFrom(from);
    });
  }, [hide]);

  useLayoutEffect(() => {
    if (!visible) {
      hide();
      return;
    }
    if (open.current && !closing.has(card)) return;
    closing.delete(card);
    const active = document.activeElement;
    let from: Element | null = active === document.body || !active ? lastBlurredToPage() : active;
    for (const [other, itsOpener] of openers) {
      if (from && asElement(other.current)?.contains(from)) from = itsOpener;
    }
    // Shown again while still fading out, or by StrictMode's second run: the same opener.
    if (open.current || (from && asElement(card.current)?.contains(from))) {
      from = opener.current ?? lastOpener.get(card) ?? null;
    }
    open.current = true;
    opener.current = from;
    lastOpener.set(card, from);
    openers.set(card, from);
    shown.push({ card, close: () => close.current?.() });
    listen();
    const el = asElement(card.current);
    if (el && !el.contains(document.activeElement)) focusInto(el);
  }, [visible, hide]);

  // A card that goes without closing first (an alert host that draws nothing) gives it back too.
  useLayoutEffect(() => giveBack, [giveBack]);

  return { cardRef: card, onDismiss: giveBack };
}
