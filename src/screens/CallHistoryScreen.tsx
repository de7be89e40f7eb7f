import { StyleSheet, Text, View } from 'react-native';

import { useHeaderButtons } from '../navigation/headerButtons';

// Placeholder until this screen is built.
export function CallHistoryScreen() {
  useHeaderButtons({ back: true, onMenu: () => {} });
  return (
    <View style={styles.screen}>
      <Text>CallHistory</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
