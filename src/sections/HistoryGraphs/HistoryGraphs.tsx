import { memo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColumnSize } from '../../ui/column';
import { Glyph, type GlyphName } from '../../ui/Glyph';
import { headingLevel } from '../../ui/headingLevel';
import { tabKeys, type TabMove } from '../../ui/tabKeys';
import { colors, fontSize, maxFontScale, NBSP, radius, spacing } from '../../ui/theme';
import type { GraphEntry, GraphType } from '../../services/replies/graphs';
import { graphSizes, orientationOf, type GraphSizes } from './graphRules';

export interface HistoryGraphsProps {
  loading: boolean;
  consumption: GraphEntry[];
  uptime: GraphEntry[];
  latency: GraphEntry[];
  typeGraphSelected: string;
  handleChooseGraph: (name: string) => void;
}

const tabs: readonly { name: GraphType; text: string; glyph: GlyphName }[] = [
  { name: 'consumption', text: 'Consumo', glyph: 'area-chart' },
  { name: 'latency', text: 'Latência', glyph: 'truck' },
  { name: 'uptime', text: 'Uptime', glyph: 'plug' },
];

function Tab(props: {
  tab: (typeof tabs)[number];
  selected: boolean;
  // The one tab that Tab reaches: the chosen one.
  tabStop: boolean;
  onChoose: () => void;
  onMove: (to: TabMove) => void;
  ref: (node: View | null) => void;
}) {
  const { tab, selected, tabStop, onChoose, onMove, ref } = props;
  const color = selected ? colors.tabSelectedText : colors.tabText;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="tab"
      accessibilityLabel={tab.text}
      aria-selected={selected}
      onPress={onChoose}
      {...tabKeys(tabStop, onMove, onChoose)}
      style={[styles.tab, { backgroundColor: selected ? colors.tabSelected : colors.tab }]}
      testID={`graph-tab-${tab.name}`}
    >
      <Text style={[styles.tabText, { color }]} maxFontSizeMultiplier={maxFontScale.tabs}>
        <Glyph
          name={tab.glyph}
          size={fontSize.body}
          color={color}
          maxFontSizeMultiplier={maxFontScale.tabs}
        />
        {NBSP}
        {tab.text}
      </Text>
    </Pressable>
  );
}

function Entry({ entry, sizes }: { entry: GraphEntry; sizes: GraphSizes }) {
  return (
    <View style={[styles.entry, { margin: sizes.blockMargin }]} testID="graph-entry">
      <Image
        source={{ uri: entry.img }}
        resizeMode="contain"
        accessibilityLabel={entry.sub}
        style={{
          width: sizes.imageWidth,
          height: sizes.imageHeight,
          margin: sizes.imageMargin,
          transform: [{ scale: sizes.scale }],
        }}
        testID="graph-image"
      />
      <Text style={[styles.caption, { marginTop: sizes.captionGap }]}>
        <Glyph name="clock-o" size={10} color={colors.grey} />
        {NBSP}
        {entry.sub}
      </Text>
    </View>
  );
}

const lastTab = tabs.length - 1;

function movedTo(from: number, to: TabMove): number {
  switch (to) {
    case 'first':
      return 0;
    case 'last':
      return lastTab;
    case 'previous':
      return from === 0 ? lastTab : from - 1;
    case 'next':
      return from === lastTab ? 0 : from + 1;
  }
}

function selectedSet(props: HistoryGraphsProps): { type: GraphType; entries: GraphEntry[] } {
  switch (props.typeGraphSelected) {
    case 'latency':
      return { type: 'latency', entries: props.latency };
    case 'uptime':
      return { type: 'uptime', entries: props.uptime };
    case 'consumption':
      return { type: 'consumption', entries: props.consumption };
    default:
      return { type: 'consumption', entries: [] };
  }
}

// Consumption, latency and uptime pictures, one set at a time behind three tabs.
function HistoryGraphsView(props: HistoryGraphsProps) {
  const { loading, consumption, uptime, latency, typeGraphSelected, handleChooseGraph } = props;
  const { width, height } = useColumnSize();
  const orientation = orientationOf(width, height);
  const complete = consumption.length > 0 && uptime.length > 0 && latency.length > 0;
  const { type, entries } = selectedSet(props);
  // The card's width, which the enlarged pictures must not pass.
  const [cardWidth, setCardWidth] = useState<number | undefined>(undefined);
  const sizes = graphSizes(orientation, type, cardWidth);
  const tabNodes = useRef<(View | null)[]>([]);
  const stop = Math.max(
    0,
    tabs.findIndex((tab) => tab.name === typeGraphSelected)
  );
  return (
    <View
      style={styles.section}
      onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
      testID="history-graphs"
    >
      <View
        style={styles.heading}
        role="heading"
        aria-label="Gráficos - Históricos"
        {...headingLevel(2)}
      >
        <Glyph name="history" size={fontSize.heading} color={colors.darkText} />
        <Text style={styles.headingText}>{`${NBSP}Gráficos - Históricos`}</Text>
      </View>
      {loading ? (
        <ActivityIndicator
          color={colors.header}
          style={styles.spinner}
          accessibilityLabel="Carregando gráficos"
        />
      ) : complete ? (
        <>
          <View style={styles.tabs} role="tablist">
            {tabs.map((tab, index) => (
              <Tab
                key={tab.name}
                ref={(node) => {
                  tabNodes.current[index] = node;
                }}
                tab={tab}
                selected={tab.name === typeGraphSelected}
                tabStop={index === stop}
                onChoose={() => handleChooseGraph(tab.name)}
                onMove={(to) => tabNodes.current[movedTo(index, to)]?.focus()}
              />
            ))}
          </View>
          <View testID={`graphs-${orientation}`}>
            {entries.map((entry) => (
              <Entry key={entry.img} entry={entry} sizes={sizes} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

export const HistoryGraphs = memo(HistoryGraphsView);

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  headingText: { fontWeight: 'bold', fontSize: fontSize.heading, color: colors.darkText },
  spinner: { marginVertical: spacing.xl },
  // A window too narrow for three tabs side by side (a phone at 200 % zoom) wraps the row: a
  // tab keeps room for its glyph and its whole word.
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
  },
  tab: {
    width: '30%',
    // The web sizes a tab to its content at least; a phone's text wraps inside the tab.
    ...Platform.select({ web: { minWidth: 'max-content' as unknown as number } }),
    paddingVertical: spacing.sm,
    borderRadius: radius.small,
    alignItems: 'center',
  },
  tabText: { fontSize: fontSize.body, fontWeight: 'bold' },
  entry: { alignItems: 'center' },
  caption: { fontSize: 10, fontWeight: 'bold', color: colors.grey },
});
