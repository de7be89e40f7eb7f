import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

interface Entry {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// react-native-web's Alert.alert draws nothing: alerts queue here and AlertHost shows them
// (AlertHost.web.tsx).
let queue: Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions
): void {
  queue = [
    ...queue,
    {
      key: nextKey++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    },
  ];
  emit();
}

export function dismiss(key: number, button?: AlertButton) {
  queue = queue.filter((entry) => entry.key !== key);
  emit();
  button?.onPress?.();
}

export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getQueue = () => queue;
