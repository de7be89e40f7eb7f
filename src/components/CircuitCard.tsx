import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { cardStyles as styles } from './CircuitCard.styles';
import type { CardLine, CircuitCardProps } from './CircuitCard.types';
import { cardContent, openCallHistory } from './circuitCardContent';
import { Glyph } from '../ui/Glyph';
import { OpacityPressable } from '../ui/OpacityPressable';
import { colors, fontSize, NBSP, opacity } from '../ui/theme';

export type { CircuitCardProps } from './CircuitCard.types';

const traffic = require('../assets/traffic.png');

// A new search hands each card on screen a new record: the parts that do not change with it
// (the picture, the glyphs, the labels) are memoised so only the texts are redrawn.
const Line = memo(function Line({ glyph, label, value }: CardLine) {
  return (
    <View style={styles.line}>
      <Glyph name={glyph} size={fontSize.body} color={colors.darkText} />
      <Text style={styles.label}>{`${NBSP}${label}${NBSP}`}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

// What ImageBackground draws, with the picture kept out of the card's redraws.
const Band = memo(function Band() {
  return <Image source={traffic} style={styles.band} resizeMode="cover" testID="card-band" />;
});

function CircuitCardView({ item, token, handleNavigate, navigation }: CircuitCardProps) {
  const card = cardContent(item);
  const open = () => handleNavigate(item);
  return (
    <View style={styles.card} testID={card.testID}>
      <View style={styles.upper}>
        <Band />
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel={card.openLabel}
          onPress={open}
          style={styles.title}
        >
          <Glyph
            name="box"
            size={fontSize.title}
            color={card.statusColour}
            title={card.statusWords}
          />
          <Text style={styles.titleText}>{card.title}</Text>
        </OpacityPressable>
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel={card.historyLabel}
          onPress={() => openCallHistory({ item, token, handleNavigate, navigation })}
          style={styles.history}
        >
          <Glyph name="life-ring" size={fontSize.body} color={colors.white} />
          <Text style={styles.historyText}>{card.historyText}</Text>
        </OpacityPressable>
      </View>
      <OpacityPressable
        accessibilityRole="button"
        accessibilityLabel={card.detailsLabel}
        onPress={open}
        pressedOpacity={opacity.pressedImage}
        style={styles.lower}
      >
        {card.lines.map((line) => (
          <Line key={line.label} {...line} />
        ))}
      </OpacityPressable>
    </View>
  );
}

// Draws from its inputs alone; the list passes stable ones, so a card redraws only when its
// record, the token or the screen's actions change.
export const CircuitCard = memo(CircuitCardView);
