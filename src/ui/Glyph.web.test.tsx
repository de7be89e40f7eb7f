import { render } from '@testing-library/react';
import { Text, View } from 'react-native';

import { glyphMaps } from '../assets/fonts/glyphMaps';
import { Glyph } from './Glyph';

// Each set's glyph is its code point in the set's own family, at the size and colour asked for,
// and hidden from screen readers: a private-use character must never be read out.
test.each([
  ['box', 'Feather', 20, '#62e87f'],
  ['menu', 'MaterialIcons', 24, '#fff'],
  ['menu-down', 'MaterialCommunityIcons', 18, '#333'],
  ['search', 'FontAwesome', undefined, undefined],
] as const)('"%s" is a text in Tarvik%s, hidden from screen readers', (name, set, size, color) => {
  const glyph = render(
    <View>
      <Glyph name={name} size={size} color={color} />
    </View>
  ).container.firstElementChild!.firstElementChild as HTMLElement;
  expect(glyph.getAttribute('aria-hidden')).toBe('true');
  expect(glyph.textContent).toBe(
    String.fromCodePoint((glyphMaps[set] as Record<string, number>)[name])
  );
  const expected = Object.assign(document.createElement('i').style, {
    fontFamily: `Tarvik${set}`,
    fontSize: `${size ?? 14}px`,
    color: color ?? '',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
  const looks = (s: CSSStyleDeclaration) => [
    s.fontFamily,
    s.fontSize,
    s.color,
    s.fontWeight,
    s.fontStyle,
  ];
  expect(looks(glyph.style)).toEqual(looks(expected));
});

test('inside a text it is a hidden span of that text, and a style of its own is kept', () => {
  const line = render(
    <Text>
      <Glyph name="box" /> caixa
    </Text>
  ).container.firstElementChild!;
  const span = line.querySelector('span')!;
  expect(span.getAttribute('aria-hidden')).toBe('true');
  expect(span.textContent).toBe(String.fromCodePoint(glyphMaps.Feather.box));
  expect(line.textContent).toBe(`${span.textContent} caixa`);

  const styled = render(<Glyph name="box" style={{ marginRight: 4, fontFamily: 'serif' }} />)
    .container.firstElementChild as HTMLElement;
  expect(styled.style.marginRight).toBe('4px');
  // The set's family wins over a style's: the glyph exists in no other font.
  expect(styled.style.fontFamily).toBe('TarvikFeather');
});
