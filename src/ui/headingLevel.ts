// A heading's level as react-native-web draws it (h1, h2); React Native's types do not list
// aria-level, and a phone's screen reader reads headings without one.
export function headingLevel(level: 1 | 2): object {
  return { 'aria-level': level };
}
