import { StyleSheet } from 'react-native';
import type { ThemeImage } from './images';

/**
 * Our theming facility, without React: themes made from key tables, style sheets whose theme references
 * become per-theme handles, the current theme and the listeners told when another one is applied.
 */

/** Text naming a theme key: an at sign followed by exactly one key. */
export type ThemeReference = `@${string}`;

export interface GradientRecord {
  readonly colors: readonly string[];
}

export type ThemeValue = string | ThemeImage | GradientRecord;
export type ThemeKeyTable = Readonly<Record<string, ThemeValue>>;

export function isThemeReference(value: unknown): value is ThemeReference {
  return typeof value === 'string' && value.charCodeAt(0) === 64;
}

type StyleRecord = Readonly<Record<string, unknown>>;

/** Stands for a style that holds theme references; every theme resolves it to its own copy. */
export class StyleHandle {
  readonly name: string;
  readonly m_source: StyleRecord;

  constructor(name: string, source: StyleRecord) {
    this.name = name;
    this.m_source = Object.freeze({ ...source });
    Object.freeze(this);
  }
}

export class AppTheme {
  readonly name: string;
  private readonly m_table: Map<string, ThemeValue>;
  private m_styles = new WeakMap<StyleHandle, object>();

  constructor(table: ThemeKeyTable, name: string) {
    this.name = name;
    // A map, so that keys such as "toString" never reach the object prototype.
    this.m_table = new Map(Object.entries(table));
  }

  get keys(): string[] {
    return [...this.m_table.keys()];
  }

  /** Adds keys to the theme (its pictures, which come after it is made); a style resolves anew after. */
  addKeys(table: ThemeKeyTable): void {
    for (const [key, value] of Object.entries(table)) this.m_table.set(key, value);
    this.m_styles = new WeakMap();
  }

  /** The value under a key, or undefined when this theme lacks it. */
  value(key: string): ThemeValue | undefined {
    return this.m_table.get(key);
  }

  /** A theme reference resolved against this theme; any other value unchanged. */
  getProp<T>(value: T): T | ThemeValue | undefined {
    return isThemeReference(value) ? this.m_table.get(value.slice(1)) : value;
  }

  /** A style handle, style record, plain style or nested list of these, resolved element by element. */
  getStyle(style: unknown): unknown {
    if (Array.isArray(style)) {
      let changed = false;
      const out = style.map((item) => {
        const resolved = this.getStyle(item);
        if (resolved !== item) changed = true;
        return resolved;
      });
      return changed ? out : style;
    }
    if (style instanceof StyleHandle) return this.__styleFor(style);
    if (typeof style === 'object' && style !== null) return this.__resolveRecord(style as StyleRecord);
    return style;
  }

  apply(): void {
    applyTheme(this);
  }

  private __styleFor(handle: StyleHandle): object {
    let copy = this.m_styles.get(handle);
    if (!copy) {
      copy = StyleSheet.create({ [handle.name]: this.__resolveRecord(handle.m_source) })[
        handle.name
      ] as object;
      this.m_styles.set(handle, copy);
    }
    return copy;
  }

  /** The record itself when it holds no reference, so compiled platform styles keep their identity. */
  private __resolveRecord(record: StyleRecord): StyleRecord {
    let out: Record<string, unknown> | null = null;
    for (const [name, item] of Object.entries(record)) {
      if (!isThemeReference(item)) continue;
      out ??= { ...record };
      const value = this.m_table.get(item.slice(1));
      // A key this theme lacks yields no value: the property has no effect.
      if (value === undefined) delete out[name];
      else out[name] = value;
    }
    return out ?? record;
  }
}

let current: AppTheme | null = null;
const listeners = new Set<() => void>();
const EMPTY = new AppTheme({}, '');

/** A new theme; the first one made becomes the current theme. */
export function createTheme(table: ThemeKeyTable, name: string): AppTheme {
  const theme = new AppTheme(table, name);
  current ??= theme;
  return theme;
}

export function getCurrentTheme(): AppTheme {
  if (!current) throw new Error('no theme has been created yet');
  return current;
}

/** The current theme, or a theme without keys before any is made (references then resolve to nothing). */
export function currentThemeOrEmpty(): AppTheme {
  return current ?? EMPTY;
}

/** Makes the theme current and tells every listener; applying the current theme does nothing. */
export function applyTheme(theme: AppTheme): void {
  if (current === theme) return;
  current = theme;
  for (const listener of [...listeners]) listener();
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type HasReference<S> = true extends { [P in keyof S]-?: S[P] extends ThemeReference ? true : false }[keyof S]
  ? true
  : false;

/** What `createStyle` gives for each style: a handle where the style holds a theme reference. */
export type CreatedStyles<T> = {
  readonly [K in keyof T]: HasReference<T[K]> extends true ? StyleHandle : T[K];
};

/**
 * A style sheet: each style with a theme reference among its values becomes a `StyleHandle`, every other
 * style a plain platform style that any component may take.
 */
export function createStyle<const T extends Record<string, StyleRecord>>(styles: T): CreatedStyles<T> {
  const handles: Record<string, StyleHandle> = {};
  const plain: Record<string, Record<string, unknown>> = {};
  for (const [name, style] of Object.entries(styles)) {
    if (Object.values(style).some(isThemeReference)) handles[name] = new StyleHandle(name, style);
    else plain[name] = { ...style };
  }
  // Descriptors rather than values: where the platform compiles a style on its first read, copying the
  // values would compile every style of the sheet now.
  const out = Object.defineProperties({}, Object.getOwnPropertyDescriptors(StyleSheet.create(plain)));
  return Object.assign(out, handles) as CreatedStyles<T>;
}
