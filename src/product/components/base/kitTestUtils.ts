/** Helpers for the kit's component tests. */
import { fireEvent } from '@testing-library/react';

/** A whole pointer press on a day chip (its check box when it has one), as the browser sends it. */
export function pressChip(element: HTMLElement) {
  const target = element.querySelector('[role="checkbox"]') ?? element;
  fireEvent.pointerDown(target, {
    pointerType: 'mouse',
    button: 0,
    buttons: 1,
    isPrimary: true,
    pointerId: 1,
  });
  fireEvent.mouseDown(target, { button: 0, buttons: 1 });
  fireEvent.pointerUp(target, { pointerType: 'mouse', button: 0, isPrimary: true, pointerId: 1 });
  fireEvent.mouseUp(target, { button: 0 });
  fireEvent.click(target);
}

/** A hex colour as the browser reports it in a computed style. */
export function rgb(hex: string): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export const styleOf = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
