import { StyleSheet, Text } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { colors, NBSP } from './theme';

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
      <Glyph name={glyph} size={14} color={color} />
      {NBSP}
      {required ? `${text.trimEnd()} - Campo Obrigatório *` : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontStyle: 'italic', fontSize: 14, marginBottom: 4, marginTop: 14 },
});
