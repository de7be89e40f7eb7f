import { StyleSheet, Text, View } from 'react-native';

import { FooterMark } from '../../ui/FooterMark';
import { GlyphHeading } from '../../ui/GlyphHeading';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';

// The title above the first card. The age line keeps its place from the first draw, holding a
// blank until the first age comes, so the cards never move down under a finger or a pointer.
export function ListTitle({ lastUpdate }: { lastUpdate: string }) {
  const shown = lastUpdate !== '';
  return (
    <View style={styles.listTitle} testID="dashboard-title">
      <GlyphHeading glyph="codepen" text=" Circuitos Ativados" />
      <Text style={styles.lastUpdate} aria-hidden={!shown} testID="last-update">
        {shown ? `Última atualização${NBSP}${lastUpdate}` : NBSP}
      </Text>
    </View>
  );
}

export function ListFooter() {
  return <FooterMark testID="dashboard-footer" />;
}

export function ListEmpty() {
  return <Text style={styles.empty}>Nenhum circuito encontrado.</Text>;
}

const styles = StyleSheet.create({
  listTitle: { marginHorizontal: 12, marginBottom: spacing.md },
  lastUpdate: { fontStyle: 'italic', color: colors.darkText, marginTop: spacing.xs },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40, fontSize: fontSize.large },
});
