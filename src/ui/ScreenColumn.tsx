import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnPlacement } from './column';
import { colors } from './theme';

// A screen's content in the centred column, on the screen's grey, which runs the window's width.
// The header above keeps the top inset; the screen keeps clear of the sides' (a notch held
// sideways) and the bottom's (the home indicator, Android's navigation bar), so its lists end
// above them.
export function ScreenColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
      testID="screen-area"
    >
      <View style={[styles.column, columnPlacement(width)]} testID="screen-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  column: { flex: 1 },
});
