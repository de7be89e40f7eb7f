import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { FormBackground } from './FormBackground';
import { ScreenColumn } from './ScreenColumn';

async function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window, screen: window });
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const inColumn = { width: 768, alignSelf: 'center' };

// Up to a tablet held sideways (1024) a screen keeps the whole window, as on a phone; one pixel
// wider, it is drawn in the 768 column, centred, and the form's paddings follow the column.
test.each([
  [412, 900, {}, 412],
  [1024, 768, {}, 1024],
  [1025, 768, inColumn, 768],
  [1920, 1080, inColumn, 768],
])('a window %p × %p', async (width, height, placement, column) => {
  await setWindow(width, height);
  await render(
    <ScreenColumn>
      <FormBackground>
        <Text>Formulário</Text>
      </FormBackground>
    </ScreenColumn>
  );
  expect(styleOf('screen-column')).toEqual({ flex: 1, ...placement });
  expect(styleOf('form-column')).toEqual({
    ...placement,
    paddingTop: 0.1 * height,
    paddingBottom: 0.2 * height,
    paddingLeft: 0.15 * column,
    paddingRight: 0.15 * column,
  });
});
