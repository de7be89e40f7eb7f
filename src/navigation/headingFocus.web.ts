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

// Gives the shown heading the focus now or once it can; hands back what stops waiting.
function focusHeadingWhenShown(): () => void {
  let observer: MutationObserver | null = null;
  const stop = () => {
    observer?.disconnect();
    observer = null;
    document.removeEventListener('focusin', placed, true);
  };
  // A modal's own focus trap (the busy overlay of a sign-in) focuses the layer around its card:
  // neither that layer nor the card is the user placing the focus on the page.
  const placed = (event: FocusEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const inModal =
      target?.closest('[aria-modal="true"]') != null ||
      target?.querySelector('[aria-modal="true"]') != null;
    if (target && !inModal) stop();
  };
  const focusHeading = () => {
    if (modalShown()) return false;
    const heading = shownHeading();
    if (!heading) return false;
    // Focusable from here, not by Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
    return true;
  };
  if (!focusHeading()) {
    observer = new MutationObserver(() => {
      if (focusHeading()) stop();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', placed, true);
  }
  return stop;
}
