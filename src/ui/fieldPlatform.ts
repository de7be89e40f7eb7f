import type { FieldPlatform } from './fieldPlatform.types';

export type { FieldPlatform } from './fieldPlatform.types';

export const emailKeyboard: FieldPlatform['emailKeyboard'] = { keyboardType: 'email-address' };

// A phone keeps the focus in the field while a button is tapped (keyboardShouldPersistTaps).
export const keepFieldFocus: FieldPlatform['keepFieldFocus'] = {};

// A phone's modal layers leave the field as it was.
export const blurredByModal: FieldPlatform['blurredByModal'] = () => false;

// A phone puts its keyboard away as the form is sent.
export const keepFocusOnSend: FieldPlatform['keepFocusOnSend'] = {};

// A phone's scroll view dismisses on a drag of the user's finger, never on a scroll the app makes.
export const dismissOnDrag: FieldPlatform['dismissOnDrag'] = { keyboardDismissMode: 'on-drag' };

// A phone's field that cannot be edited takes no focus by itself.
export const notEditable: FieldPlatform['notEditable'] = () => ({});
