import { upperCase } from '../../i18n/upperCase';
import type { AddressParts } from '../../product/readings';

export type { AddressParts };

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** City and country, joined by ", " when both are there, else by a blank; upper-cased. */
export function addressTitle(address: AddressParts | undefined): string {
  const city = part(address?.city);
  const country = part(address?.country);
  return upperCase(city && country ? `${city}, ${country}` : `${city} ${country}`);
}

export function addressText(address: AddressParts | undefined): string {
  return `${part(address?.street)} ${part(address?.building)}`;
}

/** The photo's height for a window width: 260 points at 375, rounded to whole points. */
export const photoHeight = (width: number) => Math.round((260 * width) / 375);
