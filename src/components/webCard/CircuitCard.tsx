import { memo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Image } from 'react-native';

import { textClass, viewClass } from './webElements';
import { cardStyles as styles } from '../CircuitCard.styles';
import type { CardLine, CircuitCardProps } from '../CircuitCard.types';
import { cardContent, openCallHistory } from '../circuitCardContent';
import type { GlyphName } from '../../ui/Glyph.types';
import { glyphOf } from '../../ui/glyphOf.web';
import { colors, fontSize, opacity } from '../../ui/theme';

const traffic = require('../../assets/traffic.png');

// The web's card: the phones' card and styles drawn as plain elements, the very elements and
// classes react-native-web draws for them (the markup test beside this file holds it to that).
// A search mounts the cards of the circuits it brings in, and react-native-web's per-element work
// on each View, Text and Pressable was most of that time on a phone's CPU; here the class names
// are worked out once.

const css = {
  card: viewClass(styles.card),
  upper: viewClass(styles.upper),
  title: viewClass(styles.title, true),
  titleText: textClass(styles.titleText),
  history: viewClass(styles.history, true),
  historyText: textClass(styles.historyText),
  lower: viewClass(styles.lower, true),
  band: viewClass(styles.band),
  line: viewClass(styles.line),
  label: textClass(styles.label),
  value: textClass(styles.value),
};

const glyphClass = textClass(null, false);

// The element react-native-web draws for our Glyph's Text, hidden from screen readers as it is.
const CardGlyph = memo(function CardGlyph({
  name,
  size,
  color,
  title,
}: {
  name: GlyphName;
  size: number;
  color: string;
  title?: string;
}) {
  const { fontFamily, text } = glyphOf(name);
  return (
    <div
      dir="auto"
      aria-hidden="true"
      title={title}
      className={glyphClass}
      style={{ fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {text}
    </div>
  );
});

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// A button as react-native-web draws a Pressable with the button role: a <button>, so the browser
// presses it on a click, Enter or Space. It fades while pressed, by pointer or key. The list puts
// a new circuit in a card when a search changes its results: the press belongs to the circuit
// it began on, so the card drops its fade, and a click that began on another circuit opens none.
function PressBox({
  className,
  label,
  pressedOpacity,
  owner,
  onPress,
  children,
}: {
  className: string;
  label: string;
  pressedOpacity: number;
  owner: unknown;
  onPress: () => void;
  children: ReactNode;
}) {
  const [pressedFor, setPressedFor] = useState<unknown>(null);
  const downOn = useRef<unknown>(null);
  const pressed = pressedFor !== null && pressedFor === owner;
  const release = () => setPressedFor(null);
  const leave = () => {
    downOn.current = null;
    release();
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      style={{ opacity: pressed ? pressedOpacity : 1 }}
      onClick={() => {
        const began = downOn.current;
        downOn.current = null;
        if (began === null || began === owner) onPress();
      }}
      onPointerDown={() => {
        downOn.current = owner;
        setPressedFor(owner);
      }}
      onPointerUp={release}
      onPointerCancel={leave}
      onPointerLeave={leave}
      onKeyDown={(event: KeyboardEvent) => {
        if (isPressKey(event.key)) setPressedFor(owner);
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
      <CardGlyph name={glyph} size={fontSize.body} color={colors.darkText} />
      <div dir="auto" className={css.label}>{`\u00a0${label}\u00a0`}</div>
      <div dir="auto" className={css.value}>
        {value}
      </div>
    </div>
  );
});

// The export hands the picture over as its address; the band is then a plain element with the
// picture as its background, drawn as the Image's "cover" draws it. Anything else (a test's
// stand-in for the picture) goes through Image.
const trafficUri: unknown = (traffic as { uri?: unknown } | null)?.uri;
const bandPicture =
  typeof trafficUri === 'string'
    ? {
        backgroundImage: `url("${trafficUri}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }
    : null;

const Band = memo(function Band() {
  if (bandPicture === null) {
    return <Image source={traffic} style={styles.band} resizeMode="cover" testID="card-band" />;
  }
  return <div className={css.band} style={bandPicture} data-testid="card-band" />;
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
          owner={item}
          onPress={open}
        >
          <CardGlyph
            name="box"
            size={fontSize.title}
            color={card.statusColour}
            title={card.statusWords}
          />
          <div dir="auto" className={css.titleText}>
            {card.title}
          </div>
        </PressBox>
        <PressBox
          className={css.history}
          label={card.historyLabel}
          pressedOpacity={opacity.pressed}
          owner={item}
          onPress={() => openCallHistory({ item, token, handleNavigate, navigation })}
        >
          <CardGlyph name="life-ring" size={fontSize.body} color={colors.white} />
          <div dir="auto" className={css.historyText}>
            {card.historyText}
          </div>
        </PressBox>
      </div>
      <PressBox
        className={css.lower}
        label={card.detailsLabel}
        pressedOpacity={opacity.pressedImage}
        owner={item}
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
