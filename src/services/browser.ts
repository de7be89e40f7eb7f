import { Linking } from 'react-native';

// Opens an address in the device's browser. On the web, react-native-web's one-argument
// openURL already opens a new tab (`window.open(url, '_blank', 'noopener')`). A device that
// cannot open it changes nothing.
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => {});
}
