import type { DeferredRecord } from '../../core/Deferred';

export interface GeocoderCacheOptions<A extends unknown[]> {
  maxSize: number;
  /** Share of `maxSize` (up to 1) or number of entries dropped by one clean-up. */
  cleanupSize: number;
  /** The key of a request's arguments. */
  keyOf: (...args: A) => string;
}

interface Entry<T> {
  value: DeferredRecord<T>;
  usage: number;
}

/**
 * Pending results of geocoding requests by key, bounded at `maxSize` entries. Every addition and every
 * look-up that finds its entry gives it the next usage number; a clean-up drops the lowest numbers first.
 */
export class GeocoderCache<T, A extends unknown[] = unknown[]> {
  readonly maxSize: number;
  readonly cleanupSize: number;
  readonly keyOf: (...args: A) => string;
  private readonly m_entries = new Map<string, Entry<T>>();
  private m_usage = 0;

  constructor({ maxSize, cleanupSize, keyOf }: GeocoderCacheOptions<A>) {
    this.maxSize = maxSize;
    this.cleanupSize = cleanupSize;
    this.keyOf = keyOf;
  }

  get size(): number {
    return this.m_entries.size;
  }

  getItem(key: string): DeferredRecord<T> | undefined {
    const entry = this.m_entries.get(key);
    if (!entry) return undefined;
    entry.usage = ++this.m_usage;
    return entry.value;
  }

  addItem(key: string, value: DeferredRecord<T>): void {
    if (!this.m_entries.has(key) && this.m_entries.size >= this.maxSize) this.__cleanup();
    this.m_entries.set(key, { value, usage: ++this.m_usage });
  }

  removeItem(key: string): void {
    this.m_entries.delete(key);
  }

  /** Removes the entry only while it still holds this value (a newer request may have replaced it). */
  removeValue(key: string, value: DeferredRecord<T>): void {
    if (this.m_entries.get(key)?.value === value) this.m_entries.delete(key);
  }

  clear(): void {
    this.m_entries.clear();
  }

  private __dropCount(): number {
    const count = this.cleanupSize <= 1 ? Math.round(this.maxSize * this.cleanupSize) : this.cleanupSize;
    // At least one, or the addition would pass the bound.
    return Math.min(this.m_entries.size, Math.max(1, Math.floor(count)));
  }

  private __cleanup(): void {
    const oldest = [...this.m_entries.entries()].sort((a, b) => a[1].usage - b[1].usage);
    for (const [key] of oldest.slice(0, this.__dropCount())) this.removeItem(key);
  }
}
