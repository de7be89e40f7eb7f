import { Image } from 'react-native';

// Starts the download of pictures a view is about to show, so it runs while the view is drawn.
// A picture that fails here is left to the view itself to report.
export function prefetchPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    try {
      Promise.resolve(Image.prefetch(uri)).catch(() => {});
    } catch {
      // no prefetch on this platform: the view loads it
    }
  }
}
