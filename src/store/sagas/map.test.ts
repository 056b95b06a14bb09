/*
 * Checks how the map type survives between logins, running the real root watcher over the device
 * storage. A sign-in makes one map saga read the stored type and put it as an action, which the
 * other saga then writes back. Both steps are asynchronous, so each test flushes before it looks
 * at the result.
 */
import { LocalStorage } from '../../core/LocalStorage';
import { createMemoryStorage, keyValueStorageLayer } from '../../platform/keyValueStorage';
import { ActionTypes } from '../ActionTypes';
import { setMapType } from './map';
import { authorizationSuccess, recordingStore } from './testing';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => new LocalStorage('user').getItem('mapType');

/**
 * Returns the types set since the store was made, not just those of this sign-in, so a second call
 * on one store repeats the earlier ones.
 */
async function signIn(recorded: ReturnType<typeof recordingStore>, sessionId = 'SID') {
  recorded.dispatch(authorizationSuccess(sessionId, null));
  await flush();
  return recorded.ofType(ActionTypes.MAP_SET_TYPE).map((action) => action.mapType);
}

describe('map type kept on the device', () => {
  it('restores "default" where none was chosen and stores it; a chosen type serves every login', async () => {
    const first = recordingStore();
    expect(await signIn(first)).toEqual(['default']);
    expect(await stored()).toBe('default');

    first.dispatch(setMapType('satellite'));
    await flush();
    expect(first.store.getState().map.mapType).toBe('satellite');

    // A new store starts without the earlier choice, so "satellite" can only come from the device;
    // the key does not depend on the session.
    const other = recordingStore();
    expect(await signIn(other, 'SID-of-another-login')).toEqual(['satellite']);
    expect(other.store.getState().map.mapType).toBe('satellite');
  });

  // None of these values is in MAP_TYPES, so each counts as nothing stored, and the "default" put
  // in its place is saved like a chosen type.
  it.each([
    ['an empty value', ''],
    ['a damaged value', 42],
    ['an unknown type', 'terrain-3d'],
    ['a type no map draws', 'terrain'],
  ])('restores "default" for %s and writes it over', async (_name, value) => {
    await new LocalStorage('user').setItem('mapType', value);
    expect(await signIn(recordingStore())).toEqual(['default']);
    expect(await stored()).toBe('default');
  });

  it('keeps a stored "none" (no base map) as it is', async () => {
    await new LocalStorage('user').setItem('mapType', 'none');
    const recorded = recordingStore();
    expect(await signIn(recorded)).toEqual(['none']);
    expect(recorded.store.getState().map.mapType).toBe('none');
    expect(await stored()).toBe('none');
  });

  it('keeps working when the storage fails to read or write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = createMemoryStorage();
    failing.getItem = async () => {
      throw new Error('read failed');
    };
    failing.setItem = async () => {
      throw new Error('write failed');
    };
    keyValueStorageLayer.install(failing);
    const recorded = recordingStore();
    expect(await signIn(recorded)).toEqual(['default']);
    recorded.dispatch(setMapType('hybrid'));
    await flush();
    // The failed write lost "hybrid", and the second read fails too, so "default" comes back. Both
    // watchers caught their errors and went on.
    expect(await signIn(recorded)).toEqual(['default', 'hybrid', 'default']);
    vi.restoreAllMocks();
  });
});
