import type { FieldPlatform } from './fieldPlatform.types';

export type { FieldPlatform } from './fieldPlatform.types';

// react-native-web draws an e-mail keyboard as <input type="email">, whose value the browser
// trims: on the web the field stays a plain text field.
export const emailKeyboard: FieldPlatform['emailKeyboard'] = {};

// A click would move the focus to the button and blur the field first; a phone does neither.
export const keepFieldFocus: FieldPlatform['keepFieldFocus'] = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as FieldPlatform['keepFieldFocus'];

// A modal layer traps the focus inside itself as it opens (and gives it back as it closes): the
// blur's new target then lies in that layer.
export const blurredByModal: FieldPlatform['blurredByModal'] = (event) => {
  const next = (event as { relatedTarget?: unknown } | null)?.relatedTarget;
  if (typeof Element === 'undefined' || !(next instanceof Element)) return false;
  return (
    next.closest('[aria-modal="true"]') !== null ||
    next.querySelector(':scope > [aria-modal="true"]') !== null
  );
};

// react-native-web reads only blurOnSubmit.
export const keepFocusOnSend: FieldPlatform['keepFocusOnSend'] = {
  blurOnSubmit: false,
  submitBehavior: 'submit',
};

// react-native-web blurs the focused field on every scroll event of an "on-drag" list, the app's
// own scrollToOffset and the mouse wheel included, so a search above the list would keep only its
// first character. A browser has no on-screen keyboard to put away: nothing is dismissed.
export const dismissOnDrag: FieldPlatform['dismissOnDrag'] = { keyboardDismissMode: 'none' };

// A field that cannot be edited is a read-only <input>, which still takes the focus from a click
// or the Tab key: it leaves the tab order and its mouse-down does nothing.
export const notEditable: FieldPlatform['notEditable'] = (editable) =>
  editable
    ? {}
    : ({
        tabIndex: -1,
        onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
      } as ReturnType<FieldPlatform['notEditable']>);
