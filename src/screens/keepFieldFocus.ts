// A phone keeps the field's focus when a button is pressed (keyboardShouldPersistTaps): nothing
// to add there. The web build has its own (keepFieldFocus.web.ts).
export const keepFieldFocus: { onMouseDown?: (event: { preventDefault(): void }) => void } = {};
