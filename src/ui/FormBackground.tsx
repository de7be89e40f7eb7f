import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { columnPlacement, useColumnSize } from './column';
import { coverBox } from './coverBox';

const background = require('../assets/rio.jpg');

// The city picture behind a centred form column whose paddings follow the window (the screens'
// column on a wider one); on iOS the column also makes room for the keyboard. The picture covers
// the whole window whatever its size.
export function FormBackground({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const { width, height } = useColumnSize();
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={coverBox}
      resizeMode="cover"
      testID="form-background"
    >
      <ScrollView
        contentContainerStyle={styles.centre}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {/* The keyboard's room is added to the column's own bottom padding, never in its place. */}
        <KeyboardAvoidingView behavior="padding" enabled={Platform.OS === 'ios'}>
          <View
            testID="form-column"
            style={{
              ...columnPlacement(windowSize.width),
              paddingTop: 0.1 * height,
              paddingBottom: 0.2 * height,
              paddingLeft: 0.15 * width,
              paddingRight: 0.15 * width,
            }}
          >
            {children}
          </View>
        </KeyboardAvoidingView>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
});
