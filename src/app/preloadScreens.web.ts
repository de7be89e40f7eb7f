// The web fetches the screens opened from the dashboard once the first screen past the splash
// has been painted (Routes.screens.web.tsx).
let firstScreenShown: () => void = () => {};
export const firstScreenPainted = new Promise<void>((resolve) => {
  firstScreenShown = () =>
    // The next frame paints the screen; a zero timeout from there runs once it has.
    requestAnimationFrame(() => setTimeout(resolve, 0));
});

// Called by Routes once it shows a screen other than the splash.
export function preloadScreens(): void {
  firstScreenShown();
}
