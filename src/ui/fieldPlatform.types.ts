import type { PressableProps, ScrollViewProps, TextInputProps } from 'react-native';

// What a text field and a form button need that differs between the phones and the web build.
export interface FieldPlatform {
  // The e-mail keyboard, for a field whose text must still go exactly as typed.
  emailKeyboard: Pick<TextInputProps, 'keyboardType' | 'inputMode'>;
  // Pressing a form button leaves the focus where it was, so no field's blur handler runs.
  keepFieldFocus: PressableProps;
  // A field's blur that only a modal layer caused (the busy overlay, an alert) taking the focus,
  // which a phone does not report as leaving the field.
  blurredByModal: (event: unknown) => boolean;
  // A list under a field closes the keyboard when the user drags it, and only then.
  dismissOnDrag: Pick<ScrollViewProps, 'keyboardDismissMode'>;
  // The last field of a form, whose return key sends it: it keeps the focus through the send, so
  // an alert that answers gives the focus back to it.
  keepFocusOnSend: Pick<TextInputProps, 'blurOnSubmit' | 'submitBehavior'>;
  // What a field that cannot be edited adds, so it takes no focus, as on a phone.
  notEditable: (editable: boolean) => TextInputProps;
}
