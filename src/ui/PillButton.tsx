import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { OpacityPressable } from './OpacityPressable';
import { colors, fontSize, NBSP, opacity, radius, spacing } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  color: string;
  glyph?: GlyphName;
  // White labels on the coloured buttons; the light "Fechar" buttons use small dark text.
  variant?: 'solid' | 'light';
  disabled?: boolean;
  disabledOpacity?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The rounded button of the menu, the token dialog and the offline view.
export function PillButton({
  label,
  onPress,
  color,
  glyph,
  variant = 'solid',
  disabled = false,
  disabledOpacity = opacity.disabled,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  const light = variant === 'light';
  const textColor = light ? colors.darkText : colors.white;
  return (
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      disabledOpacity={disabledOpacity}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, light && styles.lightPill, { backgroundColor: color }, style]}
    >
      <View style={styles.row}>
        {glyph ? <Glyph name={glyph} size={fontSize.large} color={textColor} /> : null}
        <Text style={[light ? styles.lightText : styles.text, { color: textColor }]}>
          {glyph ? NBSP : ''}
          {label}
        </Text>
      </View>
    </OpacityPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.pill,
    paddingVertical: 12,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightPill: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.large, fontWeight: 'bold' },
  lightText: { fontSize: fontSize.small },
});
