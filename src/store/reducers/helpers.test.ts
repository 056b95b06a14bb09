/*
 * Pins down the record helpers that the reducers are built on, above all when they return the same
 * object and when they make a new one. Frozen inputs make any write to an old record throw.
 */
import { assign, availableServices, mergePresent, updateKeyed } from './helpers';
import { deepFreeze } from './reducerTesting';

describe('assign', () => {
  it('copies only on a real change and never alters the old record', () => {
    const shared = { deep: true };
    const state = deepFreeze({ a: 1, b: shared, c: undefined as number | undefined });
    expect(assign(state, { a: 1, c: undefined })).toBe(state);
    const next = assign(state, { a: 2 });
    expect(next).toEqual({ a: 2, b: shared, c: undefined });
    expect(next.b).toBe(shared);
    expect(state.a).toBe(1);
  });
});

describe('updateKeyed', () => {
  const INITIAL = deepFreeze({ loading: false, value: 0 });
  const table = deepFreeze({ A: { loading: true, value: 1 }, B: { loading: false, value: 2 } });

  it('replaces only the entry of the key, in a new table', () => {
    const next = updateKeyed(table, 'A', INITIAL, (r) => ({ ...r, loading: false }));
    expect(next).toEqual({ A: { loading: false, value: 1 }, B: table.B });
    expect(next.B).toBe(table.B);
  });

  it('creates an absent entry from the initial record even when nothing in it changes', () => {
    // The reducer returns its input, yet an entry appears because the key was absent. The numeric
    // key becomes a string, and as it is too large for an array index it keeps insertion order and
    // comes last.
    const next = updateKeyed(table, 356938035643809, INITIAL, (r) => r);
    expect(next['356938035643809']).toEqual(INITIAL);
    expect(Object.keys(next)).toEqual(['A', 'B', '356938035643809']);
  });

  it.each([
    ['an unchanged present entry', 'A'],
    ['no key', undefined],
    ['an empty key', ''],
  ])('keeps the very same table for %s', (_name, key) => {
    expect(updateKeyed(table, key, INITIAL, (r) => r)).toBe(table);
  });

  // A plain lookup of `toString` would find the function on the prototype; the own-property check
  // starts from n = 0 instead and gives 1.
  it('does not take inherited members for entries', () => {
    const next = updateKeyed<{ n: number }>({}, 'toString', { n: 0 }, (r) => ({ n: r.n + 1 }));
    expect(next.toString).toEqual({ n: 1 });
  });
});

describe('mergePresent', () => {
  it('skips absent values so they do not clear stored ones, and keeps the base when nothing is present', () => {
    const base = { a: 1, b: 2 };
    expect(mergePresent(base, { a: undefined, b: 3 })).toEqual({ a: 1, b: 3 });
    expect(mergePresent(base, { a: undefined })).toBe(base);
    expect(mergePresent(base, null)).toBe(base);
    // Only undefined counts as absent: null is a value and overwrites the 2.
    expect(mergePresent(base, { b: null as unknown as number })).toEqual({ a: 1, b: null });
  });
});

describe('availableServices', () => {
  it('takes a single entry as a list and skips entries without a code name', () => {
    expect(availableServices({ codename: 'ONE', status: 1 })).toEqual({ ONE: true });
    // `parseInt` skips the blank, so ' 0' reads as 0 and X is left out; Y has no status, which
    // gives NaN, and NaN is not 0.
    expect(availableServices([{ status: 1 }, { codename: 'X', status: ' 0' }, { codename: 'Y' }])).toEqual({
      Y: true,
    });
    expect(availableServices(undefined)).toEqual({});
  });
});
