import { StyleSheet, Text, View } from 'react-native';

import { useHeaderButtons } from '../navigation/headerButtons';

// Placeholder until the dashboard is built.
export function DashboardScreen() {
  useHeaderButtons({ back: false, onMenu: () => {} });
  return (
    <View style={styles.screen}>
      <Text>Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
