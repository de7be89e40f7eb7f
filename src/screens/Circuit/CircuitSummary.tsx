import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { statusWords, type CircuitId, type CircuitRecord } from '../../circuits/circuitRecord';
import { Glyph, type GlyphName } from '../../ui/Glyph';
import { cellText } from '../../ui/cellText';
import { coverBox } from '../../ui/coverBox';
import { headingLevel } from '../../ui/headingLevel';
import { colors, fontSize, NBSP, radius, spacing } from '../../ui/theme';
import { OpacityPressable } from '../../ui/OpacityPressable';

const traffic = require('../../assets/traffic.png');

function Line(props: { glyph: GlyphName; label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Glyph name={props.glyph} size={fontSize.body} color={colors.darkText} />
      <Text style={styles.lineText}>
        <Text style={styles.lineLabel}>{`${NBSP}${props.label}${NBSP}`}</Text>
        {props.children}
      </Text>
    </View>
  );
}

function ConsoleButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <OpacityPressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.consoleButton, { backgroundColor: props.color }]}
    >
      <Text style={styles.consoleText}>
        {props.label}
        {NBSP}
        <Glyph name="external-link" size={fontSize.small} color={colors.white} />
      </Text>
    </OpacityPressable>
  );
}

export interface CircuitSummaryProps {
  item: CircuitRecord;
  isAdmin: boolean;
  urlHost: string;
  urlParent: string;
  handleNagios: (url: string) => void;
  handleHistory: (id: CircuitId) => void;
  // The sections drawn in the summary's content part, under its three lines.
  children: ReactNode;
}

// The summary block of one record: the head on the traffic picture (name, for administrators the
// POP and the console links, the call history button) and the content part.
export function CircuitSummary(props: CircuitSummaryProps) {
  const { item, isAdmin, urlHost, urlParent, handleNagios, handleHistory } = props;
  return (
    <View style={styles.summary}>
      <ImageBackground
        source={traffic}
        resizeMode="cover"
        style={styles.head}
        imageStyle={styles.headImage}
      >
        {/* The glyph's colour is told in words too: in the heading's name and its hover title. */}
        <View
          style={styles.name}
          testID="circuit-name"
          role="heading"
          aria-label={`${cellText(item.nome)}, ${statusWords(item.status)}`}
          {...headingLevel(2)}
        >
          <Glyph
            name="box"
            size={fontSize.title}
            color={item.status === 1 ? colors.up : colors.down}
            title={statusWords(item.status)}
          />
          <Text style={styles.nameText}>{`${NBSP}${cellText(item.nome)}`}</Text>
        </View>
        {isAdmin ? (
          <View testID="admin-pop">
            <View style={styles.pop}>
              <Glyph name="rss" size={fontSize.body} color={colors.up} />
              <Text style={styles.popText}>{`${NBSP}${cellText(item.pop)}`}</Text>
            </View>
            <View style={styles.consoleRow}>
              <ConsoleButton
                label="Roteador"
                color={colors.button}
                onPress={() => handleNagios(urlHost)}
              />
              <ConsoleButton
                label="Rádio"
                color={colors.warning}
                onPress={() => handleNagios(urlParent)}
              />
            </View>
          </View>
        ) : null}
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel="Histórico de Chamados"
          onPress={() => handleHistory(item.id_circuito)}
          style={styles.history}
        >
          <Glyph name="life-ring" size={fontSize.body} color={colors.white} />
          <Text style={styles.historyText}>{`${NBSP} Histórico de Chamados`}</Text>
        </OpacityPressable>
      </ImageBackground>
      <View style={styles.content}>
        <Line glyph="bar-chart" label="Disponibilidade:">
          {`${cellText(item.disponibilidade)}%${NBSP}`}
          <Glyph name="arrow-up" size={fontSize.body} color={colors.up} />
        </Line>
        <Line glyph="tachometer" label="Velocidade:">
          {cellText(item.velocidade)}
        </Line>
        <Line glyph="codepen" label="Designação:">
          {cellText(item.designacao)}
        </Line>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { backgroundColor: colors.white, borderRadius: radius.card },
  head: {
    padding: spacing.md,
    // Under the picture, so the white name reads before it arrives.
    backgroundColor: colors.header,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    overflow: 'hidden',
  },
  headImage: { ...coverBox, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  name: { flexDirection: 'row', alignItems: 'center' },
  nameText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.title, flexShrink: 1 },
  pop: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  popText: { color: colors.white, fontSize: fontSize.body },
  consoleRow: { flexDirection: 'row', marginTop: spacing.sm },
  consoleButton: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    marginRight: spacing.sm,
  },
  consoleText: { color: colors.white, fontSize: fontSize.small, fontWeight: 'bold' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radius.small,
  },
  historyText: { color: colors.white, fontSize: fontSize.body },
  content: { padding: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  lineText: { color: colors.text, fontSize: fontSize.body, flexShrink: 1 },
  lineLabel: { fontWeight: 'bold' },
});
