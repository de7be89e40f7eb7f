// In the browser a click moves the focus to the button, and the field's blur would change its
// required mark. Preventing the mouse-down's default keeps the focus where it was.
export const keepFieldFocus: { onMouseDown?: (event: { preventDefault(): void }) => void } = {
  onMouseDown: (event) => event.preventDefault(),
};
