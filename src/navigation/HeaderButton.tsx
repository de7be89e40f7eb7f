import { StyleSheet } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { OpacityPressable } from '../ui/OpacityPressable';
import { colors, spacing } from '../ui/theme';

// A button of the signed-in header: back on the left, the menu on the right.
export function HeaderButton(props: {
  label: string;
  glyph: 'menu' | 'chevron-left';
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={props.side === 'left' ? styles.left : styles.right}
    >
      <Glyph name={props.glyph} size={30} color={colors.white} />
    </OpacityPressable>
  );
}

const styles = StyleSheet.create({
  left: { marginLeft: spacing.md, marginTop: spacing.md },
  right: { marginRight: spacing.md, marginTop: spacing.md },
});
