/** A reading as a number, or undefined when there is none. */
export function readingOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

export interface AddressParts {
  street?: string;
  building?: string;
  city?: string;
  country?: string;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * A position's address as its parts. The answer's record is read as it is; a single formatted text
 * ("street building, postcode city, country") is split at its commas, the postcode left out.
 */
export function addressPartsOf(value: unknown): AddressParts | undefined {
  if (typeof value === 'string') {
    const parts = value
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    if (!parts.length) return undefined;
    const [street, ...rest] = parts;
    const country = rest.length > 1 ? rest.pop() : undefined;
    const city = rest.join(', ').replace(/^\d[\d\s-]*\s+/, '') || undefined;
    return { street, city, country };
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return {
    street: text(record.street),
    building: text(record.building),
    city: text(record.city),
    country: text(record.country),
  };
}
