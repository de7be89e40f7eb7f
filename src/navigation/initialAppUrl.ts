import { Linking } from 'react-native';

// The address a phone opened the app with. Some Androids never answer, so it is given up after
// 150 ms, as React Navigation does, but without leaving that timer behind once answered.
export function initialAppUrl(): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), 150);
    const settle = (url: string | null) => {
      clearTimeout(timer);
      resolve(url);
    };
    Linking.getInitialURL().then(settle, () => settle(null));
  });
}
