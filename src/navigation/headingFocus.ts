// A phone's screen reader moves to a new screen by itself: the focus is left to it.
export function useHeadingFocus(): void {}
