import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../ui/theme';

export const SEARCH_PLACEHOLDER = 'Buscar Circuitos, Velocidade, Designação...';

// The search field, the one part a keystroke draws: its text is its own, and a reset (a refresh,
// an opened circuit, counted by `resets`) empties it. Each change hands the text to `onSearch`.
export interface SearchFieldProps {
  resets: number;
  onSearch: (text: string) => void;
}

export const searchFieldStyles = StyleSheet.create({
  searchInput: {
    flex: 1,
    // A web field is as wide as its own size otherwise, and pushes "Atualizar" out of the bar.
    minWidth: 0,
    paddingVertical: spacing.md,
    paddingHorizontal: 8,
    color: colors.darkText,
  },
});
