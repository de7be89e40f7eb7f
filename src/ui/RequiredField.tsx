import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { blurredByModal, emailKeyboard, notEditable } from './fieldPlatform';
import type { GlyphName } from './Glyph';
import { colors, fontSize, spacing } from './theme';

interface Props extends Omit<
  TextInputProps,
  'accessibilityLabel' | 'editable' | 'onBlur' | 'onSubmitEditing' | 'value'
> {
  ref?: Ref<TextInput>;
  glyph: GlyphName;
  // The label's text, as shown above the field; without its trailing blanks it names the field.
  label: string;
  value: string;
  editable?: boolean;
  // The e-mail keyboard where the platform gives one without changing the typed text.
  email?: boolean;
  // The return key in a field that can be edited, once the field's mark is set.
  onSubmitEditing?: () => void;
}

// A form field that must be filled: leaving it empty, or pressing return in it while empty, turns
// its label red. A blur that only an alert or the busy overlay caused marks nothing, and a field
// that cannot be edited takes neither the focus nor the return key.
export function RequiredField({
  ref,
  glyph,
  label,
  value,
  editable = true,
  email = false,
  onSubmitEditing,
  style,
  ...input
}: Props) {
  const [required, setRequired] = useState(false);
  return (
    <>
      <FieldLabel glyph={glyph} text={label} required={required} />
      <TextInput
        placeholderTextColor={colors.grey}
        {...(email ? emailKeyboard : null)}
        {...input}
        ref={ref}
        accessibilityLabel={label.trimEnd()}
        style={[styles.input, style]}
        value={value}
        editable={editable}
        {...notEditable(editable)}
        onBlur={(event) => {
          if (!blurredByModal(event)) setRequired(value === '');
        }}
        onSubmitEditing={() => {
          if (!editable) return;
          setRequired(value === '');
          onSubmitEditing?.();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    paddingVertical: spacing.md,
    fontSize: fontSize.large,
    color: colors.strongText,
  },
});
