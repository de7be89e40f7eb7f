import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnPlacement } from './column';
import { colors } from './theme';

// A screen's content in the centred column, on the screen's grey, which runs the window's width.
export function ScreenColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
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
