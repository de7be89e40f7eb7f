// The token dialog's clipboard. It serves that dialog alone, so on the web its code is a chunk of
// its own, out of the first load: fetched when the token is revealed, in by the press on
// "Copiar Token".
import { CodeLoadError } from './codeLoading';

let clipboard: Promise<typeof import('expo-clipboard')> | null = null;

const loadClipboard = () =>
  (clipboard ??= import('expo-clipboard').catch(() => {
    // A failed fetch is made again by the next press.
    clipboard = null;
    throw new CodeLoadError('Falha ao carregar a área de transferência');
  }));

export function preloadClipboard(): void {
  loadClipboard().catch(() => {
    // made again by the copy
  });
}

export async function copyText(text: string): Promise<void> {
  await (await loadClipboard()).setStringAsync(text);
}
