// An element tree as text, its attributes in a fixed order, so two drawings of a view compare.
export function markup(root: Element): string {
  const attributes = [...root.attributes]
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
    .join(' ');
  const children = [...root.childNodes]
    .map((node) => (node instanceof Element ? markup(node) : (node.textContent ?? '')))
    .join('');
  const tag = root.tagName.toLowerCase();
  return `<${tag} ${attributes}>${children}</${tag}>`;
}
