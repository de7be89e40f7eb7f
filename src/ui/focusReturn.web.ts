import { useCallback, useEffect, useRef } from 'react';

// Where the focus goes when a control is disabled, and when a modal card has gone (its own part,
// modalFocus.web.ts, comes with the card's code after the first paint).

// The control that last lost the focus to the page: a button disabled as it is pressed blurs
// before the alert it leads to shows.
let blurredToPage: Element | null = null;
export const lastBlurredToPage = () => blurredToPage;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      blurredToPage =
        event.relatedTarget === null && event.target instanceof Element ? event.target : null;
    },
    true
  );
}

export const asElement = (node: unknown): HTMLElement | null =>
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
export const canTakeFocus = (element: Element | null): element is HTMLElement =>
  usable(element) && element.tabIndex >= 0;

export const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !usable(active);
};

// The first control after `from` in the page's order that can take the focus, outside any modal
// that `from` is not in; wrapping round to the first, as Tab does.
function nextControl(from: Element): HTMLElement | null {
  const within = from.closest('[aria-modal="true"]');
  const candidates = [...document.querySelectorAll('[tabindex], a[href], button, input, textarea')]
    .filter(canTakeFocus)
    .filter((el) => el.closest('[aria-modal="true"]') === within)
    // react-native-web's focus catchers around a modal's card are no controls.
    .filter((el) => el.getAttribute('role') !== 'presentation');
  const after = candidates.find(
    (el) => from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING
  );
  return after ?? candidates[0] ?? null;
}

// To the control itself, or past it when it has been disabled. A control that is no longer
// drawn (its screen has been left) takes nothing, and gives nothing to its neighbours.
export function giveFocusFrom(opener: Element | null) {
  const el = asElement(opener);
  // Its screen has been left, or is being left: the next screen places the focus.
  if (!el?.isConnected || el.getClientRects().length === 0) return;
  if (el.closest('[aria-hidden="true"]') !== null) return;
  const target = canTakeFocus(el) ? el : nextControl(el);
  target?.focus();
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
