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

/** The double's address during development and tests; each subsystem builds its own settings on it. */
export const serviceOrigin = () => readSetting('SERVICE_ORIGIN', 'http://127.0.0.1:8787');
