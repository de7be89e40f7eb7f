export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  // Whether a tap outside or the back/escape key may dismiss the alert.
  cancelable?: boolean;
}
