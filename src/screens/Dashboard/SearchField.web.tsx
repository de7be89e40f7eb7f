import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { textInputClass } from '../../components/webCard/webElements';
import { placeholderThatFits } from '../../ui/fitFontSize.web';
import { colors } from '../../ui/theme';
import { SEARCH_PLACEHOLDER, searchFieldStyles, type SearchFieldProps } from './searchFieldParts';

// The web's search field: a plain <input> drawn as react-native-web draws the phones' TextInput
// (the markup test beside it holds it to that), since that TextInput's own handling ran on every
// key. The element keeps the text, as a plain <input> does, so a key renders nothing.
const fieldClass = textInputClass(searchFieldStyles.searchInput);
const fieldStyle = { '--placeholderTextColor': colors.grey } as CSSProperties;

// A key's events end at the field, as react-native-web's TextInput ends its keydown there: React's
// bubbling handlers above it would walk the screen's tree for none. Capture listeners (the window's,
// React's) still see them.
const ENDS_HERE = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input'];
const stop = (event: Event) => event.stopPropagation();

export const SearchField = memo(function SearchField({ resets, onSearch }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const [placeholder, setPlaceholder] = useState(SEARCH_PLACEHOLDER);
  const search = useRef(onSearch);
  useLayoutEffect(() => {
    search.current = onSearch;
  }, [onSearch]);

  useLayoutEffect(() => {
    const el = field.current!;
    const changed = () => search.current(el.value);
    el.addEventListener('input', changed);
    for (const type of ENDS_HERE) el.addEventListener(type, stop);
    // Whole or cut after a word, again as the field's width changes.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => setPlaceholder(placeholderThatFits(el, SEARCH_PLACEHOLDER)));
    observer?.observe(el);
    return () => {
      el.removeEventListener('input', changed);
      for (const type of ENDS_HERE) el.removeEventListener(type, stop);
      observer?.disconnect();
    };
  }, []);

  // A reset empties it.
  useLayoutEffect(() => {
    if (field.current) field.current.value = '';
  }, [resets]);

  // No form around it: Enter keeps the field and its focus. No type: a text field, with no clear
  // button of the browser's and no Escape that empties it, as react-native-web draws it.
  return (
    <input
      ref={field}
      aria-label="Buscar circuitos"
      placeholder={placeholder}
      defaultValue=""
      autoCapitalize="none"
      autoComplete="on"
      autoCorrect="off"
      spellCheck={false}
      dir="auto"
      enterKeyHint="search"
      className={fieldClass}
      style={fieldStyle}
    />
  );
});
