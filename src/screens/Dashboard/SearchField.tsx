/*
 * Keeps the typed text in state and passes each change on to `onSearch` unaltered. A new value of
 * `resets` empties the text without calling `onSearch`.
 */
import { memo, useCallback, useState } from 'react';
import { TextInput } from 'react-native';

import { keepFocusOnSend } from '../../ui/fieldPlatform';
import { colors } from '../../ui/theme';
import { SEARCH_PLACEHOLDER, searchFieldStyles, type SearchFieldProps } from './searchFieldParts';

// A phone's search field: controlled, so a reset empties it.
export const SearchField = memo(function SearchField({ resets, onSearch }: SearchFieldProps) {
  const [text, setText] = useState('');
  const [seen, setSeen] = useState(resets);
  // Compared while rendering, so React renders again with the empty text before the old one is
  // drawn. `seen` must be set as well, or the condition would stay true and the renders loop.
  if (seen !== resets) {
    setSeen(resets);
    setText('');
  }
  const change = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch]
  );
  return (
    <TextInput
      accessibilityLabel="Buscar circuitos"
      // The platform shows it as it fits.
      placeholder={SEARCH_PLACEHOLDER}
      placeholderTextColor={colors.grey}
      value={text}
      onChangeText={change}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      {...keepFocusOnSend}
      style={searchFieldStyles.searchInput}
    />
  );
});
