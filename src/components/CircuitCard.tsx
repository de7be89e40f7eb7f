import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import type { CircuitRecord } from './circuitRecord';
import { coverBox } from './ui/column';
import { Glyph, type GlyphName } from './ui/Glyph';
import { OpacityPressable } from './ui/OpacityPressable';
import { colors, fontSize, NBSP, opacity, radius, spacing } from './ui/theme';

const traffic = require('../assets/traffic.png');

export interface CircuitCardProps {
  item: CircuitRecord;
  token: string;
  handleNavigate: (item: CircuitRecord) => void;
  // Any screen's navigator will do: the card only opens "CallHistory".
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
}

// A new search hands each card on screen a new record: the parts that do not change with it
// (the picture, the glyphs, the labels) are memoised so only the texts are redrawn.
const Line = memo(function Line({
  glyph,
  label,
  value,
}: {
  glyph: GlyphName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.line}>
      <Glyph name={glyph} size={fontSize.body} color={colors.darkText} />
      <Text style={styles.label}>
        {NBSP}
        {label}
        {NBSP}
      </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

// What ImageBackground draws, with the picture kept out of the card's redraws.
const Band = memo(function Band() {
  return <Image source={traffic} style={styles.band} resizeMode="cover" testID="card-band" />;
});

// Values are shown as received; a missing one shows as nothing rather than "undefined".
function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

function CircuitCardView({ item, token, handleNavigate, navigation }: CircuitCardProps) {
  const name = shown(item.circuito);
  const open = () => handleNavigate(item);
  return (
    <View style={styles.card} testID={`circuit-card-${shown(item.id_circuito)}`}>
      <View style={styles.upper}>
        <Band />
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir ${name}`}
          onPress={open}
          style={styles.title}
        >
          <Glyph
            name="box"
            size={fontSize.title}
            color={item.status === 1 ? colors.up : colors.down}
          />
          <Text style={styles.titleText}>
            {NBSP}
            {name}
          </Text>
        </OpacityPressable>
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel={`Histórico de Chamados de ${name}`}
          onPress={() =>
            navigation.navigate('CallHistory', { data: { idCircuit: item.id_circuito, token } })
          }
          style={styles.history}
        >
          <Glyph name="life-ring" size={fontSize.body} color={colors.white} />
          <Text style={styles.historyText}>{`${NBSP} Histórico de Chamados`}</Text>
        </OpacityPressable>
      </View>
      <OpacityPressable
        accessibilityRole="button"
        accessibilityLabel={`Detalhes de ${name}`}
        onPress={open}
        pressedOpacity={opacity.pressedImage}
        style={styles.lower}
      >
        <Line
          glyph="bar-chart"
          label="Disponibilidade:"
          value={`${shown(item.disponibilidade)}%`}
        />
        <Line glyph="tachometer" label="Velocidade:" value={shown(item.velocidade)} />
        <Line glyph="codepen" label="Designação:" value={shown(item.designacao)} />
      </OpacityPressable>
    </View>
  );
}

// Draws from its inputs alone; the list passes stable ones, so a card redraws only when its
// record, the token or the screen's actions change.
export const CircuitCard = memo(CircuitCardView);

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, ...coverBox },
  card: {
    marginHorizontal: 12,
    marginBottom: spacing.lg,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  upper: { padding: 12, overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large, flexShrink: 1 },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingVertical: 5,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 5,
  },
  historyText: { color: colors.white, fontSize: fontSize.caption },
  lower: { padding: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: spacing.hairline,
  },
  label: { fontWeight: 'bold', color: colors.darkText },
  value: { color: colors.darkText, flexShrink: 1 },
});
