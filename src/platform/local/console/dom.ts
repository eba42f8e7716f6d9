/**
 * Builds DOM elements in one nested call: functions among the props become event listeners,
 * booleans switch attributes on or off, and falsy children are skipped so callers can write
 * conditions inline.
 */
type Child = Node | string | null | false | undefined;
type Props = Record<string, string | boolean | ((event: Event) => void)>;

/** A small element builder for the console page: `el('button', { onclick }, 'Verify')`. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: Child[]) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    // The leading "on" is cut off: onclick listens for "click".
    if (typeof value === 'function') node.addEventListener(name.replace(/^on/, ''), value);
    else if (typeof value === 'boolean') node.toggleAttribute(name, value);
    else node.setAttribute(name, value);
  }
  // Strings are appended as text nodes, so markup in them is shown and not parsed.
  for (const child of children) if (child) node.append(child);
  return node;
}
