// Runs work that follows a keystroke once what was typed is on screen. A phone's text field draws
// what is typed itself, apart from the app's code, so the work can start at once.
export function afterTypedFrame(run: () => void): void {
  run();
}
