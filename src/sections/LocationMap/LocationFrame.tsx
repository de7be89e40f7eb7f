import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SectionBand } from '../../ui/SectionBand';
import { colors, spacing } from '../../ui/theme';
import { MAP_HEIGHT } from './locationInfo';

// The "Localização" band over the map (or its spinner).
export function LocationFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.section} testID="location-map">
      <SectionBand glyph="map-marker" text="Localização" />
      {children}
    </View>
  );
}

// Stands where the map goes while the site has no coordinates (or the map is on its way).
export function MapSpinner() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator
        size="large"
        color={colors.header}
        testID="location-spinner"
        accessibilityLabel="Carregando mapa"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn under the circuit's summary, inset as the sections inside it are, so all line up.
  section: {
    marginTop: spacing.md,
    marginHorizontal: spacing.md,
    borderColor: colors.lightGrey,
    borderWidth: 1,
  },
  waiting: { height: MAP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
