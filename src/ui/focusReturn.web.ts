import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// What opened each modal card that is on the page, by its card.
const openers = new Map<{ current: unknown }, Element | null>();

const asElement = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

// Drawn on the page and enabled: a place where the focus can stay.
function usable(element: Element | null): element is HTMLElement {
  const el = asElement(element);
  return (
    !!el &&
    el.isConnected &&
    !(el as HTMLButtonElement).disabled &&
    el.closest('[aria-disabled="true"], [aria-hidden="true"]') === null &&
    el.getClientRects().length > 0
  );
}

// A control the keyboard can reach now: usable and in the tab order.
const canTakeFocus = (element: Element | null): element is HTMLElement =>
  usable(element) && element.tabIndex >= 0;

const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !usable(active);
};

// The first control after `from` in the page's order that can take the focus, outside any modal
// that `from` is not in; wrapping round to the first, as Tab does.
function nextControl(from: Element): HTMLElement | null {
  const within = from.closest('[aria-modal="true"]');
  const candidates = [...document.querySelectorAll('[tabindex], a[href], button, input, textarea')]
    .filter(canTakeFocus)
    .filter((el) => el.closest('[aria-modal="true"]') === within);
  const after = candidates.find(
    (el) => from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING
  );
  return after ?? candidates[0] ?? null;
}

// To the control itself, or past it when it has been disabled. A control that is no longer
// drawn (its screen has been left) takes nothing, and gives nothing to its neighbours.
function giveFocusFrom(opener: Element | null) {
  const el = asElement(opener);
  if (!el?.isConnected || el.getClientRects().length === 0) return;
  const target = canTakeFocus(el) ? el : nextControl(el);
  target?.focus();
}

// A modal card gives the focus back, once it has gone, to the control that opened it, or to the
// next one when that control can no longer take it. A card opened from another one that closes
// (the menu's "Gerar Token") gives it to what opened that one.
export function useFocusReturn(visible: boolean) {
  const card = useRef<View>(null);
  const opener = useRef<Element | null>(null);
  const open = useRef(false);

  const giveBack = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    openers.delete(card);
    const from = opener.current;
    opener.current = null;
    // After react-native-web's own modal has put the focus back where it found it (which may be
    // a control disabled since): only a focus that is lost is moved.
    queueMicrotask(() => {
      if (focusLost()) giveFocusFrom(from);
    });
  }, []);

  useEffect(() => {
    if (!visible || open.current) return;
    open.current = true;
    const active = document.activeElement;
    let from: Element | null = active === document.body ? null : active;
    for (const [other, itsOpener] of openers) {
      if (from && asElement(other.current)?.contains(from)) from = itsOpener;
    }
    opener.current = from;
    openers.set(card, from);
  }, [visible]);

  // A card that goes without closing first (an alert host that draws nothing) gives it back too.
  useEffect(() => giveBack, [giveBack]);

  return { cardRef: card, onDismiss: giveBack };
}

// A control that is disabled while it holds the focus (a sent button, "Copiado!") passes the
// focus on to the next control, so that it does not fall to the page. A disabled <button> has
// lost the focus already by then: the control remembers that it had it.
export function usePassFocusOnDisable(disabled: boolean | null | undefined) {
  const node = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  useEffect(() => {
    const el = node.current;
    if (!disabled || !el || !hadFocus.current) return;
    hadFocus.current = false;
    if (document.activeElement === el || focusLost()) giveFocusFrom(el);
  }, [disabled]);
  return useCallback((element: unknown) => {
    const el = asElement(element);
    node.current = el;
    if (!el) return;
    const onFocusIn = () => {
      hadFocus.current = true;
    };
    // Moved elsewhere by the user; a blur to nowhere may be the disabling itself.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) hadFocus.current = false;
    };
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
    };
  }, []);
}
