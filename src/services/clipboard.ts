import * as Clipboard from 'expo-clipboard';

// The token dialog's clipboard. A phone's bundle holds everything, so nothing is loaded ahead.
export function preloadClipboard(): void {}

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
