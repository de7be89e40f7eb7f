import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// The first heading drawn on the page outside a modal: the shown screen's, since the screens
// under it are not drawn.
function shownHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"]')) {
    if (heading.closest('[aria-modal="true"]') === null && heading.getClientRects().length > 0) {
      return heading;
    }
  }
  return null;
}

// How the user last moved on the page: the focus ring of a heading given the focus is drawn for
// a keyboard user only (:focus-visible), who needs to see where the next Tab starts.
let lastInput: 'key' | 'pointer' | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (lastInput = 'key'), true);
  window.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

const modalShown = () => document.querySelector('[aria-modal="true"]') !== null;

// Each time the screen is shown, the focus goes to its first heading, so that a keyboard starts
// from the top of the new screen and a screen reader reads where the user is. A screen whose
// heading comes with its content (a circuit once loaded) gives it the focus then, and one opened
// from the menu once the menu has gone, since a modal keeps the focus inside itself while it
// fades; unless the focus has been placed on the page meanwhile (a click, Tab, a form's own first
// field).
export function useHeadingFocus(): void {
  // The signed-out screen is shown alone, outside any stack's focus changes: then on mount.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop = () => {};
    const run = () => {
      stop();
      stop = focusHeadingWhenShown();
    };
    if (!navigation) {
      run();
      return () => stop();
    }
    if (navigation.isFocused()) run();
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', () => stop());
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}

// Gives the shown heading the focus now or once it can; hands back what stops waiting. A heading
// that holds that focus and goes with a redraw (a spinner in its place while the screen loads)
// hands it on to the heading drawn after it, so the focus does not fall to the page.
function focusHeadingWhenShown(): () => void {
  let held: HTMLElement | null = null;
  let observer: MutationObserver | null = null;
  const stop = () => {
    observer?.disconnect();
    observer = null;
    held = null;
    document.removeEventListener('focusin', placed, true);
    document.removeEventListener('focusout', left, true);
  };
  // A modal's own focus trap (the busy overlay of a sign-in) focuses the layer around its card:
  // neither that layer nor the card is the user placing the focus on the page.
  const placed = (event: FocusEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const inModal =
      target?.closest('[aria-modal="true"]') != null ||
      target?.querySelector('[aria-modal="true"]') != null;
    if (target && target !== held && !inModal) stop();
  };
  // Left for the page itself (a click on no control): the heading no longer holds the focus.
  // Its removal blurs it too, while it is still on the page: told apart once the change is done.
  const left = (event: FocusEvent) => {
    if (event.target !== held || event.relatedTarget !== null) return;
    const heading = held;
    queueMicrotask(() => {
      if (heading !== null && heading === held && heading.isConnected) stop();
    });
  };
  const focusHeading = () => {
    if (modalShown()) return false;
    const heading = shownHeading();
    if (!heading) return false;
    // Focusable from here, not by Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    held = heading;
    // Never scrolled to: a screen shows at its top anyway, and a focus that comes late (once a
    // modal has gone) must not pull back a list the user has scrolled meanwhile.
    heading.focus({ preventScroll: true, focusVisible: lastInput === 'key' });
    return true;
  };
  const lostWithHeading = () => {
    const active = document.activeElement;
    return held !== null && !held.isConnected && (!active || active === document.body);
  };
  focusHeading();
  observer = new MutationObserver(() => {
    if (held === null || lostWithHeading()) focusHeading();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', placed, true);
  document.addEventListener('focusout', left, true);
  return stop;
}
