import { StyleSheet, useWindowDimensions } from 'react-native';

import { columnWidth } from '../ui/column';
import { Glyph } from '../ui/Glyph';
import { OpacityPressable } from '../ui/OpacityPressable';
import { colors, maxFontScale, spacing } from '../ui/theme';
import { HEADER_GLYPH_SIZE } from './headerSizes';

// A button of the signed-in header: back on the left, the menu on the right. The bar covers the
// window, but the buttons stand at the edges of the column they act on.
export function HeaderButton(props: {
  label: string;
  glyph: 'menu' | 'chevron-left';
  onPress: () => void;
  side: 'left' | 'right';
}) {
  const { width } = useWindowDimensions();
  const inset = (width - columnWidth(width)) / 2;
  return (
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={[
        props.side === 'left' ? styles.left : styles.right,
        inset > 0 &&
          (props.side === 'left'
            ? { marginLeft: spacing.md + inset }
            : { marginRight: spacing.md + inset }),
      ]}
    >
      <Glyph
        name={props.glyph}
        size={HEADER_GLYPH_SIZE}
        color={colors.white}
        maxFontSizeMultiplier={maxFontScale.header}
      />
    </OpacityPressable>
  );
}

const styles = StyleSheet.create({
  left: { marginLeft: spacing.md, marginTop: spacing.md },
  right: { marginRight: spacing.md, marginTop: spacing.md },
});
