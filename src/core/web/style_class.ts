// The grid's boxes on the web take their constant look from a class instead of an inline style.
// A fling mounts a few dozen of them a frame: React sets an inline style one property at a time
// on every new element, and the browser resolves each element's own declarations apart, where
// elements of one class share what it resolved.

let sheet: HTMLStyleElement | null = null;
const written = new Set<string>();

/**
 * The class `name`, with `rules` (CSS declarations) written once into the page's own style sheet.
 * Each name has one set of rules: give each look a name of its own.
 */
export function styleClass(name: string, rules: string): string {
  if (!written.has(name) && typeof document !== 'undefined') {
    written.add(name);
    if (!sheet) {
      sheet = document.createElement('style');
      document.head.appendChild(sheet);
    }
    sheet.appendChild(document.createTextNode(`.${name}{${rules}}\n`));
  }
  return name;
}
