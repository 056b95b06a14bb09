/*
 * Exercises tagged storage and its shared write queue over an in-memory store, then the state a
 * Deferred reports. Each storage test installs its own store before it reads or writes.
 */
import { LocalStorage } from './LocalStorage';
import { keyValueStorageLayer, createMemoryStorage } from '../platform/keyValueStorage';
import { Deferred } from './Deferred';

describe('LocalStorage', () => {
  it('keys values by tag and stores JSON', async () => {
    const mem = createMemoryStorage();
    keyValueStorageLayer.install(mem);
    const ui = new LocalStorage('ui');
    const plain = LocalStorage.createTaggedStorage();
    await ui.setItem('introShown', true);
    await plain.setItem('currentTheme', { name: 'DARK' });
    await new LocalStorage('userTracker_bob').setItem('tracker', null);
    expect(Object.fromEntries(mem.data)).toEqual({
      '2ui_introShown': 'true',
      '2currentTheme': '{"name":"DARK"}',
      '2userTracker_bob_tracker': 'null',
    });
    // Untagged, this looks under "2introShown", not "2ui_introShown".
    expect(await plain.getItem('introShown')).toBeNull();
    expect(await ui.getItem('currentTheme')).toBeNull();
    expect(await new LocalStorage('userTracker_bob').getItem('tracker')).toBeNull();
    // Undefined has no JSON text, so setting it removes the key; null above was stored as the text
    // "null".
    await new LocalStorage('userTracker_bob').setItem('tracker', undefined);
    expect(mem.data.has('2userTracker_bob_tracker')).toBe(false);
  });

  it('runs writes one at a time in call order across tags, past a failing write', async () => {
    const mem = createMemoryStorage();
    const order: string[] = [];
    let running = 0;
    keyValueStorageLayer.install({
      ...mem,
      setItem: async (key, value) => {
        running += 1;
        // Overlapping writes would raise the count to 2 and fail here.
        expect(running).toBe(1);
        // Keeps each write open for a while, so that a second one would overlap it if the queue
        // allowed that.
        await new Promise((r) => setTimeout(r, 2));
        running -= 1;
        order.push(`${key}=${value}`);
        // The value arrives as JSON, hence the inner quotes.
        if (value === '"boom"') throw new Error('disk full');
        await mem.setItem(key, value);
      },
    });
    const a = new LocalStorage('a');
    const b = new LocalStorage('b');
    const settled: string[] = [];
    // All three are asked for before the first has finished, so the other two wait in the queue.
    const results = [
      a.setItem('k', 1).then(() => settled.push('1')),
      b.setItem('k', 'boom').catch((e: Error) => settled.push(`fail:${e.message}`)),
      a.setItem('k', 3).then(() => settled.push('3')),
    ];
    await Promise.all(results);
    expect(order).toEqual(['2a_k=1', '2b_k="boom"', '2a_k=3']);
    // The failure rejects its own promise alone; the queue then goes on to the third write.
    expect(settled).toEqual(['1', 'fail:disk full', '3']);
    expect(await a.getItem('k')).toBe(3);
  });

  it('fails a read of text that is not JSON', async () => {
    keyValueStorageLayer.install(createMemoryStorage({ '2ui_x': '{oops' }));
    // The parse error is thrown inside an async method, so it arrives as a rejection.
    await expect(new LocalStorage('ui').getItem('x')).rejects.toThrow();
  });
});

describe('Deferred', () => {
  it('reports its state', async () => {
    const d = Deferred<number>();
    expect(d.state).toBe('pending');
    d.resolve(4);
    expect(d.state).toBe('resolved');
    await expect(d.promise).resolves.toBe(4);
    const r = Deferred();
    r.reject(new Error('x'));
    expect(r.state).toBe('rejected');
    await expect(r.promise).rejects.toThrow('x');
  });
});
