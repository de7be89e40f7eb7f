import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { headingLevel } from './headingLevel';
import { colors, fontSize, NBSP } from './theme';

interface Props {
  glyph: GlyphName;
  // Follows the glyph after a non-breaking space; a text that wants a blank as well starts with one.
  text: string;
  style?: StyleProp<ViewStyle>;
  // 1 for a screen's title (the default), 2 for a part of it.
  level?: 1 | 2;
}

// A bold heading led by its glyph: the menu, the token dialog, the circuit list.
export function GlyphHeading({ glyph, text, style, level = 1 }: Props) {
  return (
    <View style={[styles.row, style]} role="heading" {...headingLevel(level)}>
      <Glyph name={glyph} size={fontSize.heading} color={colors.darkText} />
      <Text style={styles.text}>
        {NBSP}
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: fontSize.heading, color: colors.darkText },
});
