import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// For the web's card, drawn as plain elements because react-native-web's per-element work costs
// too much in a list, and the dashboard's search field, whose every key it would run: the class
// names react-native-web would give a View, a Text or a TextInput with the same styles, worked out
// once. This leans on react-native-web's internals (its base styles below, and
// StyleSheet called as a function), so it stays in this folder, held to react-native-web's own
// drawing by the markup test.

// react-native-web's StyleSheet is also the function that turns styles into class names.
const resolve = StyleSheet as unknown as (styles: unknown) => [string | undefined, unknown];
function classOf(styles: unknown[]): string {
  return resolve(styles)[0] ?? '';
}

// The base styles react-native-web gives every View and every Text that is not inside another
// (web-only values that the phones' style types do not know), a pressable's and a TextInput's:
// copied from react-native-web's View, Text, Pressable and TextInput.
const createWebStyles = StyleSheet.create as (
  styles: Record<string, object>
) => Record<string, ViewStyle>;
const base = createWebStyles({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  notSelectable: { userSelect: 'none' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  // Its colour comes from the element's --placeholderTextColor.
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
});

// A View's classes; a Pressable's when `pressable`.
export function viewClass(style: StyleProp<ViewStyle>, pressable = false): string {
  return classOf([base.view$raw, pressable && base.pressable, style]);
}

// A Text's classes (one not inside another Text); `selectable: false` as a Text takes it.
export function textClass(style: unknown, selectable = true): string {
  return classOf([base.text$raw, !selectable && base.notSelectable, style]);
}

// A one-line TextInput's classes; its placeholder's colour is the element's --placeholderTextColor.
export function textInputClass(style: unknown): string {
  return classOf([base.textinput$raw, base.placeholder, style]);
}
