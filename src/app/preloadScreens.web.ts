import { noFirstContentPending } from '../lifecycle/firstContent';

// The web fetches the late chunk (the other screens, the modals) once the first screen past the
// splash has been painted, its content has come and the page is idle (Routes.screens.web.tsx): a
// signed-in start's list reply and first cards go first.
let firstScreenShown: () => void = () => {};
// Idle, or at the latest this long after the paint, so a busy page still gets its screens.
const IDLE_WAIT_MS = 2000;
const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};
export const firstScreenPainted = new Promise<void>((resolve) => {
  firstScreenShown = () =>
    // The next frame paints the screen; a zero timeout from there runs once it has.
    requestAnimationFrame(() =>
      setTimeout(() => void noFirstContentPending().then(() => whenIdle(resolve)), 0)
    );
});

// Called by Routes once it shows a screen other than the splash.
export function preloadScreens(): void {
  firstScreenShown();
}
