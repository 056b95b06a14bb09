/** Helpers for the kit's component tests. */

/** A hex colour as the browser reports it in a computed style. */
export function rgb(hex: string): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export const styleOf = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
