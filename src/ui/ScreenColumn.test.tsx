import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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

// Insets as a notched phone reports them, upright and turned sideways.
const upright = { top: 47, bottom: 34, left: 0, right: 0 };
const sideways = { top: 0, bottom: 21, left: 47, right: 47 };

describe('the safe areas', () => {
  test.each([
    ['upright', 390, 844, upright],
    ['sideways', 844, 390, sideways],
  ])(
    '%s: the form keeps its paddings and adds the insets of the sides and the bottom',
    async (_case, width, height, insets) => {
      await setWindow(width, height);
      await render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <FormBackground>
            <Text>Formulário</Text>
          </FormBackground>
        </SafeAreaInsetsContext.Provider>
      );
      expect(styleOf('form-column')).toEqual({
        paddingTop: 0.1 * height,
        paddingBottom: 0.2 * height + insets.bottom,
        paddingLeft: 0.15 * width + insets.left,
        paddingRight: 0.15 * width + insets.right,
      });
    }
  );

  test.each([
    ['upright', 390, 844, upright],
    ['sideways', 844, 390, sideways],
  ])(
    '%s: a screen keeps clear of the sides and ends above the bottom inset',
    async (_case, width, height, insets) => {
      await setWindow(width, height);
      await render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <ScreenColumn>
            <Text>Lista</Text>
          </ScreenColumn>
        </SafeAreaInsetsContext.Provider>
      );
      expect(styleOf('screen-area')).toMatchObject({
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      });
      // The header above keeps the top one.
      expect(styleOf('screen-area').paddingTop).toBeUndefined();
    }
  );
});
