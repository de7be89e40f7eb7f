import { StyleSheet, Text, View } from 'react-native';

import { useHeaderButtons } from '../navigation/headerButtons';

// Placeholder until this screen is built.
export function ChangePasswordScreen() {
  useHeaderButtons({ back: true, onMenu: () => {} });
  return (
    <View style={styles.screen}>
      <Text>ChangePassword</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
