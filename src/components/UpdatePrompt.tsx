// Phones update through their store: no prompt.
export function UpdatePrompt() {
  return null;
}
