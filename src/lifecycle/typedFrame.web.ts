// Runs work that follows a keystroke once what was typed is on screen: after the next frame is
// painted (an animation frame, then a zero timeout). Started earlier, a slice of that work could
// still be running when the frame is due and hold the typed character back.
export function afterTypedFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}
