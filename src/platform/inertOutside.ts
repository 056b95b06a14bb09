/**
 * Makes the rest of the page inert and hidden from assistive technology while a full-screen lock is up:
 * nothing under it can be focused, selected, copied or found in the page. `node` is the lock's own
 * element; the page's top-level containers other than the one holding it are covered, and the returned
 * undo puts back what each had before. Containers added later (a dialog of the lock itself) stay usable.
 */
export function makeInertOutside(node: unknown): () => void {
  const body = globalThis.document?.body;
  if (!body || !(node instanceof Element) || !body.contains(node)) return () => {};
  let own: Element = node;
  while (own.parentElement && own.parentElement !== body) own = own.parentElement;
  const before = new Map<Element, { inert: string | null; hidden: string | null }>();
  for (const element of Array.from(body.children)) {
    if (element === own || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    before.set(element, {
      inert: element.getAttribute('inert'),
      hidden: element.getAttribute('aria-hidden'),
    });
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const [element, was] of before) {
      restore(element, 'inert', was.inert);
      restore(element, 'aria-hidden', was.hidden);
    }
  };
}

function restore(element: Element, name: string, value: string | null) {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
