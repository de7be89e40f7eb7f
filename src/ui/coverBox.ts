// On the web an image without a size is drawn at its picture's own size (750 wide for the bands),
// even when pinned to every edge: a picture that must cover its box says so.
export const coverBox = { width: '100%', height: '100%' } as const;
