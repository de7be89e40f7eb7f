// The page's own address. React Navigation's web linking reads it from the page itself and never
// asks for this, so the web's first load does without react-native-web's Linking.
export function initialAppUrl(): Promise<string | null> {
  return Promise.resolve(window.location.href);
}
