import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFitFontSize } from '../ui/fitFontSize';
import { Glyph } from '../ui/Glyph';
import { colors, fontSize, NBSP, radius, shadow, spacing } from '../ui/theme';
import { OpacityPressable } from '../ui/OpacityPressable';

export interface RealtimeUsageProps {
  rx: string;
  tx: string;
  loading: boolean;
}

// Least size of a live figure shrunk to fit its card, as in a window 206 px wide.
const LEAST_FIGURE_SIZE = 12;

// A figure is shown whole: it shrinks to fit its card, down to 12 px, rather than being cut.
function Figure({ value, color }: { value: string; color: string }) {
  const { fontSize: size, ref, fit } = useFitFontSize(value, fontSize.title, LEAST_FIGURE_SIZE);
  return (
    <Text
      ref={ref as never}
      style={[styles.figure, { color, fontSize: size }]}
      numberOfLines={1}
      {...fit}
    >
      {value}
    </Text>
  );
}

function Card(props: { value: string; caption: string; color: string; loading: boolean }) {
  const { value, caption, color, loading } = props;
  return (
    // The card has no action: a touch only dims it while pressed. On the web a name needs a
    // role that takes one: a group. No Tab stop (react-native-web reads tabIndex, not focusable)
    // and no pointer cursor.
    <OpacityPressable
      accessibilityRole="text"
      role="group"
      accessibilityLabel={loading ? `${caption}: carregando` : `${caption}: ${value}`}
      tabIndex={-1}
      style={styles.card}
      testID={`realtime-${caption.toLowerCase()}`}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.header}
          accessibilityLabel={`Carregando ${caption.toLowerCase()}`}
        />
      ) : (
        <>
          <Figure value={value} color={color} />
          <Text style={[styles.caption, { color }]}>{caption}</Text>
        </>
      )}
    </OpacityPressable>
  );
}

// The live download and upload figures, under the circuit's summary.
function RealtimeUsageView({ rx, tx, loading }: RealtimeUsageProps) {
  return (
    <View style={styles.section} testID="realtime-usage">
      <View style={styles.label}>
        <Glyph name="bolt" size={fontSize.large} color={colors.darkText} />
        <Text style={styles.labelText}>{`${NBSP}Utilização em Tempo Real`}</Text>
      </View>
      <View style={styles.cards}>
        <Card value={rx} caption="Download" color={colors.up} loading={loading} />
        <Card value={tx} caption="Upload" color={colors.upload} loading={loading} />
      </View>
    </View>
  );
}

export const RealtimeUsage = memo(RealtimeUsageView);

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  label: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  labelText: { fontWeight: 'bold', fontSize: fontSize.large, color: colors.darkText },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    flex: 1,
    minHeight: 80,
    marginHorizontal: spacing.xs,
    // Narrow at the sides, so a figure has room to stay whole in a narrow window.
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.card,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
    ...shadow,
  },
  figure: { fontSize: fontSize.title, fontWeight: 'bold' },
  caption: { fontSize: fontSize.body, marginTop: spacing.xs },
});
