/**
 * Build-time settings (addresses, keys) come from the Vite environment as VITE_<NAME>; tests override
 * them at run time. Code reads settings here instead of writing such values inline.
 */
const overrides = new Map<string, string>();

function env(): Record<string, string | undefined> {
  return (import.meta.env ?? {}) as Record<string, string | undefined>;
}

export function readSetting(name: string, fallback: string): string {
  return overrides.get(name) ?? env()[`VITE_${name}`] ?? fallback;
}

export function overrideSetting(name: string, value: string): void {
  overrides.set(name, value);
}

export function clearSettingOverrides(): void {
  overrides.clear();
}

/**
 * The browser tests' build serves many test workers at once, each with a double of its own: the page
 * names its double when it is served. No other build looks for it.
 */
function servedDouble(): string | undefined {
  if (import.meta.env?.MODE !== 'e2e') return undefined;
  return (globalThis as { __OSTREL_SERVICE_ORIGIN__?: string }).__OSTREL_SERVICE_ORIGIN__;
}

/** The double's address during development and tests; each subsystem builds its own settings on it. */
export const serviceOrigin = () =>
  overrides.get('SERVICE_ORIGIN') ?? servedDouble() ?? readSetting('SERVICE_ORIGIN', 'http://127.0.0.1:8787');
