import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { coverBox } from './coverBox';
import { Glyph, type GlyphName } from './Glyph';
import { headingLevel } from './headingLevel';
import { colors, fontSize, NBSP, radius, spacing } from './theme';

const traffic = require('../assets/traffic.png');

interface Props {
  glyph: GlyphName;
  glyphColor?: string;
  // Follows the glyph after a non-breaking space; a text that wants a blank as well starts with one.
  text: string;
  // Drawn at the right end of the band (a help button, say).
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  // 2 for a section of a screen (the default), 1 where the band is the screen's title.
  level?: 1 | 2;
}

// The picture band that heads the circuit screen's sections (`HeaderImage`), with its bold
// glyph-and-text heading.
export function SectionBand({
  glyph,
  glyphColor,
  text,
  right,
  style,
  textStyle,
  testID,
  level = 2,
}: Props) {
  return (
    <ImageBackground
      source={traffic}
      resizeMode="cover"
      style={[styles.band, style]}
      imageStyle={styles.image}
      testID={testID}
    >
      <View style={styles.heading} role="heading" aria-label={text.trim()} {...headingLevel(level)}>
        <Glyph name={glyph} size={fontSize.heading} color={glyphColor ?? colors.white} />
        <Text style={[styles.text, textStyle]}>
          {NBSP}
          {text}
        </Text>
      </View>
      {right}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    // The picture must not spill past the band on the web.
    overflow: 'hidden',
    // Under the picture, so the white heading reads before it arrives.
    backgroundColor: colors.header,
  },
  image: { ...coverBox, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  heading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large, flexShrink: 1 },
});
