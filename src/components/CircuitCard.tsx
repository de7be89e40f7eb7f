import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import type { CircuitRecord } from './circuitRecord';
import { coverBox } from './ui/column';
import { Glyph, type GlyphName } from './ui/Glyph';
import { colors, NBSP, opacity } from './ui/theme';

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
      <Glyph name={glyph} size={14} color={colors.darkText} />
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

const titleStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.title,
  pressed && styles.pressed,
];
const historyStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.history,
  pressed && styles.pressed,
];
const lowerStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.lower,
  pressed && styles.lowerPressed,
];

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir ${name}`}
          onPress={open}
          style={titleStyle}
        >
          <Glyph name="box" size={20} color={item.status === 1 ? colors.up : colors.down} />
          <Text style={styles.titleText}>
            {NBSP}
            {name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Histórico de Chamados de ${name}`}
          onPress={() =>
            navigation.navigate('CallHistory', { data: { idCircuit: item.id_circuito, token } })
          }
          style={historyStyle}
        >
          <Glyph name="life-ring" size={14} color={colors.white} />
          <Text style={styles.historyText}>{`${NBSP} Histórico de Chamados`}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Detalhes de ${name}`}
        onPress={open}
        style={lowerStyle}
      >
        <Line
          glyph="bar-chart"
          label="Disponibilidade:"
          value={`${shown(item.disponibilidade)}%`}
        />
        <Line glyph="tachometer" label="Velocidade:" value={shown(item.velocidade)} />
        <Line glyph="codepen" label="Designação:" value={shown(item.designacao)} />
      </Pressable>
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
    marginBottom: 14,
    borderRadius: 8,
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
  titleText: { color: colors.white, fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 5,
  },
  historyText: { color: colors.white, fontSize: 13 },
  pressed: { opacity: opacity.pressed },
  lower: { padding: 12 },
  lowerPressed: { opacity: opacity.pressedImage },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 2 },
  label: { fontWeight: 'bold', color: colors.darkText },
  value: { color: colors.darkText, flexShrink: 1 },
});
