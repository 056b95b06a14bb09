/** The page the web build runs in: its query parameters and the element the app mounts into. */

/** A query parameter of the page's address, or null when absent (or when there is no page). */
export function pageParam(name: string): string | null {
  const search = globalThis.location?.search;
  return search ? new URLSearchParams(search).get(name) : null;
}

/** The element with this id, to mount into; a page without it is a build fault and fails loudly. */
export function pageRootElement(id = 'root'): HTMLElement {
  const element = globalThis.document?.getElementById(id);
  if (!element) throw new Error(`web page: no element #${id} to mount into`);
  return element;
}

/** Tells the page the language of its texts (`<html lang>`), so the browser picks fonts and hyphens by it. */
export function setPageLanguage(tag: string): void {
  const root = globalThis.document?.documentElement;
  if (root) root.lang = tag;
}
