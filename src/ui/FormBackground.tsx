import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnPlacement, useColumnSize } from './column';
import { coverBox } from './coverBox';
import { KeyboardAwareScroll } from './KeyboardAware';

const background = require('../assets/rio.jpg');

// The city picture behind a centred form column whose paddings follow the window (the screens'
// column on a wider one). The picture covers the whole window whatever its size, under the
// system's bars too; the column adds their insets to its paddings, so no field or button sits
// under a notch, the home indicator or a navigation bar, in either orientation. The scroll area
// keeps the focused field above the keyboard on both platforms, adding the keyboard's room below
// the column, never in place of its own bottom padding.
export function FormBackground({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={coverBox}
      resizeMode="cover"
      testID="form-background"
    >
      <KeyboardAwareScroll
        contentContainerStyle={styles.centre}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="form-scroll"
      >
        <View
          testID="form-column"
          style={{
            ...columnPlacement(windowSize.width),
            paddingTop: 0.1 * height,
            paddingBottom: 0.2 * height + insets.bottom,
            paddingLeft: 0.15 * width + insets.left,
            paddingRight: 0.15 * width + insets.right,
          }}
        >
          {children}
        </View>
      </KeyboardAwareScroll>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
});
