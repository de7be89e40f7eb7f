import { memo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { cardStyles as styles } from './CircuitCard.styles';
import { cardContent, type CardLine, type CircuitCardProps } from './CircuitCard.types';
import { Glyph } from './ui/Glyph';
import { colors, fontSize, opacity } from './ui/theme';

export type { CircuitCardProps } from './CircuitCard.types';

const traffic = require('../assets/traffic.png');

// The web's card: the phones' card and styles drawn as plain elements. A search mounts the cards
// of the circuits it brings in, and react-native-web's per-element work on each View, Text and
// Pressable was most of that time on a phone's CPU; here the class names are worked out once.

// react-native-web's StyleSheet is also the function that turns styles into class names.
const resolve = StyleSheet as unknown as (styles: unknown) => [string | undefined, unknown];
function classOf(...style: StyleProp<ViewStyle>[]): string {
  return resolve(style)[0] ?? '';
}

// The base styles react-native-web gives every View and every Text that is not inside another
// (web-only values that the phones' style types do not know).
const createWebStyles = StyleSheet.create as (
  styles: Record<string, object>
) => Record<string, ViewStyle>;
const base = createWebStyles({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
});

const view = (style: StyleProp<ViewStyle>) => classOf(base.view$raw, style);
const text = (style: unknown) => classOf(base.text$raw, style as ViewStyle);
const css = {
  card: view(styles.card),
  upper: view(styles.upper),
  title: view([base.pressable, styles.title]),
  titleText: text(styles.titleText),
  history: view([base.pressable, styles.history]),
  historyText: text(styles.historyText),
  lower: view([base.pressable, styles.lower]),
  line: view(styles.line),
  label: text(styles.label),
  value: text(styles.value),
};

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// A button as react-native-web draws a Pressable with the button role: a <button>, so the browser
// presses it on a click, Enter or Space. It fades while pressed, by pointer or key.
function PressBox({
  className,
  label,
  pressedOpacity,
  onPress,
  children,
}: {
  className: string;
  label: string;
  pressedOpacity: number;
  onPress: () => void;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      style={{ opacity: pressed ? pressedOpacity : 1 }}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(event: KeyboardEvent) => {
        if (isPressKey(event.key)) setPressed(true);
      }}
      onKeyUp={release}
      onBlur={release}
    >
      {children}
    </button>
  );
}

const Line = memo(function Line({ glyph, label, value }: CardLine) {
  return (
    <div className={css.line}>
      <Glyph name={glyph} size={fontSize.body} color={colors.darkText} />
      <div dir="auto" className={css.label}>{`\u00a0${label}\u00a0`}</div>
      <div dir="auto" className={css.value}>
        {value}
      </div>
    </div>
  );
});

const Band = memo(function Band() {
  return <Image source={traffic} style={styles.band} resizeMode="cover" testID="card-band" />;
});

function CircuitCardView({ item, token, handleNavigate, navigation }: CircuitCardProps) {
  const card = cardContent(item);
  const open = () => handleNavigate(item);
  return (
    <div className={css.card} data-testid={card.testID}>
      <div className={css.upper}>
        <Band />
        <PressBox
          className={css.title}
          label={card.openLabel}
          pressedOpacity={opacity.pressed}
          onPress={open}
        >
          <Glyph name="box" size={fontSize.title} color={card.statusColour} />
          <div dir="auto" className={css.titleText}>
            {card.title}
          </div>
        </PressBox>
        <PressBox
          className={css.history}
          label={card.historyLabel}
          pressedOpacity={opacity.pressed}
          onPress={() =>
            navigation.navigate('CallHistory', { data: { idCircuit: item.id_circuito, token } })
          }
        >
          <Glyph name="life-ring" size={fontSize.body} color={colors.white} />
          <div dir="auto" className={css.historyText}>
            {card.historyText}
          </div>
        </PressBox>
      </div>
      <PressBox
        className={css.lower}
        label={card.detailsLabel}
        pressedOpacity={opacity.pressedImage}
        onPress={open}
      >
        {card.lines.map((line) => (
          <Line key={line.label} {...line} />
        ))}
      </PressBox>
    </div>
  );
}

export const CircuitCard = memo(CircuitCardView);
