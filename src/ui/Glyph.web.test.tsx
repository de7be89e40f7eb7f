import { render } from '@testing-library/react';
import { Text, View } from 'react-native';

import { markup } from '../../test/markup';
import { Glyph } from './Glyph';

// What react-native-web draws for the Text the glyph stands for.
function AsText({ family, code, size, color }: Record<string, string | number>) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[
        { fontSize: size as number, color: color as string },
        { fontFamily: family as string, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(code as number)}
    </Text>
  );
}

const drawn = (element: React.ReactElement) => markup(render(element).container.firstElementChild!);

test.each([
  ['box', 20, '#62e87f', 'TarvikFeather'],
  ['menu', 24, '#fff', 'TarvikMaterialIcons'],
  ['search', 16, undefined, 'TarvikFontAwesome'],
])(
  '"%s" on its own is the element react-native-web draws for its Text',
  (name, size, color, family) => {
    const glyph = drawn(
      <View>
        <Glyph name={name as 'box'} size={size as number} color={color as string} />
      </View>
    );
    const text = render(<Glyph name={name as 'box'} />).container.textContent!;
    const asText = drawn(
      <View>
        <AsText
          family={family as string}
          code={text.codePointAt(0)!}
          size={size as number}
          color={color as string}
        />
      </View>
    );
    expect(glyph).toBe(asText);
  }
);

test('inside a text, or with a style of its own, it is still drawn by a Text', () => {
  const nested = render(
    <Text>
      <Glyph name="box" /> caixa
    </Text>
  ).container;
  expect(nested.querySelector('span')?.textContent).toBe(
    render(<Glyph name="box" />).container.textContent
  );
  const styled = render(<Glyph name="box" style={{ marginRight: 4 }} />).container
    .firstElementChild!;
  // react-native-web's Text takes the style: the glyph's own element would have dropped it.
  expect((styled as HTMLElement).style.marginRight).toBe('4px');
});
