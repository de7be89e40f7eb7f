import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// Every alert of the app goes through here; the web build has its own modal (AlertHost.web.tsx).
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions
): void {
  Alert.alert(title, message, buttons, options);
}
