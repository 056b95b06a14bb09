import { createLayer } from './layer';

/** Fresh ids, unique among the application's files and valid in a file name. */
export interface UniqueIds {
  uniqueId(): string;
}

function real(): UniqueIds {
  const crypto = globalThis.crypto;
  if (!crypto?.randomUUID)
    throw new Error('unique ids: this browser has no crypto.randomUUID (it needs a secure context)');
  return { uniqueId: () => crypto.randomUUID() };
}

export const uniqueIdLayer = createLayer<UniqueIds>('uniqueId', real);
export const uniqueId = () => uniqueIdLayer.api.uniqueId();

/** Predictable ids for tests: "uid-1", "uid-2", ... */
export function createFakeUniqueIds(prefix = 'uid-'): UniqueIds & { readonly issued: string[] } {
  const issued: string[] = [];
  return {
    issued,
    uniqueId: () => {
      const id = `${prefix}${issued.length + 1}`;
      issued.push(id);
      return id;
    },
  };
}
