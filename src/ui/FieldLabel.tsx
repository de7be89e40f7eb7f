import { StyleSheet, Text } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { colors, fontSize, NBSP, spacing } from './theme';

interface Props {
  glyph: GlyphName;
  text: string;
  // A required field left empty: the label turns red and says so.
  required: boolean;
}

// The italic label above a form field, shared by the sign-in and password forms.
export function FieldLabel({ glyph, text, required }: Props) {
  const color = required ? colors.required : colors.label;
  return (
    <Text style={[styles.label, { color }]}>
      <Glyph name={glyph} size={fontSize.body} color={color} />
      {NBSP}
      {required ? `${text.trimEnd()} - Campo Obrigatório *` : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontStyle: 'italic',
    fontSize: fontSize.body,
    marginBottom: spacing.xs,
    marginTop: spacing.lg,
  },
});
