/**
 * A swappable device facility: code calls `api`, tests install a fake with `install`.
 * Keeping the swap in one place means no module caches a reference to the real implementation.
 */
export interface PlatformLayer<T extends object> {
  readonly api: T;
  install(impl: T): void;
  restore(): void;
  current(): T;
}

export function createLayer<T extends object>(name: string, real: () => T): PlatformLayer<T> {
  let impl: T | undefined;
  const current = () => (impl ??= real());
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const value = (current() as Record<PropertyKey, unknown>)[prop];
      if (value === undefined && typeof prop === 'string' && !(prop in current())) {
        throw new Error(`platform layer "${name}" has no member "${prop}"`);
      }
      return typeof value === 'function' ? value.bind(current()) : value;
    },
  });
  return {
    api,
    install: (next) => {
      impl = next;
    },
    restore: () => {
      impl = undefined;
    },
    current,
  };
}
