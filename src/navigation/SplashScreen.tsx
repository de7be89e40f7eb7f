import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';

// Blank while the stored session is read.
export function SplashScreen() {
  return <SafeAreaView style={styles.screen} testID="splash" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
