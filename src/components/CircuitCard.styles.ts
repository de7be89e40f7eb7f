import { StyleSheet } from 'react-native';

import { coverBox } from '../ui/coverBox';
import { colors, fontSize, radius, spacing } from '../ui/theme';

// The card's looks, shared by the phones' card and the web's, so the two cannot drift apart.
export const cardStyles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, ...coverBox },
  card: {
    marginHorizontal: 12,
    marginBottom: spacing.lg,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // The header blue under the picture: the white title reads before the picture arrives.
  upper: { padding: 12, overflow: 'hidden', backgroundColor: colors.header },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large, flexShrink: 1 },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingVertical: 5,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 5,
  },
  historyText: { color: colors.white, fontSize: fontSize.caption },
  lower: { padding: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: spacing.hairline,
  },
  label: { fontWeight: 'bold', color: colors.darkText },
  value: { color: colors.darkText, flexShrink: 1 },
});
