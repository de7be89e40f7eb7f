import type { FieldPlatform } from './fieldPlatform.types';

export type { FieldPlatform } from './fieldPlatform.types';

export const emailKeyboard: FieldPlatform['emailKeyboard'] = { keyboardType: 'email-address' };

// A phone keeps the focus in the field while a button is tapped (keyboardShouldPersistTaps).
export const keepFieldFocus: FieldPlatform['keepFieldFocus'] = {};

// A phone's modal layers leave the field as it was.
export const blurredByModal: FieldPlatform['blurredByModal'] = () => false;
