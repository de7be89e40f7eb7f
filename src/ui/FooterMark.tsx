import { Image, StyleSheet } from 'react-native';

import { spacing } from './theme';

const footer = require('../assets/orbenta-footer.png');

// The operator's mark under the last item of a list.
export function FooterMark({ testID }: { testID: string }) {
  return (
    <Image
      source={footer}
      style={styles.footer}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    alignSelf: 'center',
    width: 160,
    height: 60,
    marginVertical: spacing.lg + spacing.hairline,
  },
});
