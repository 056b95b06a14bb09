/*
 * Runs the shared photo manager and the photo actions against faked files, service and storage, on
 * a clock that moves only when a test advances it. Tasks enter either through the manager or by
 * dispatched actions. The outcome is read from four places: the requests sent, the actions
 * dispatched, the store's photo state and the maps written to storage. Because the manager is one
 * object for the whole module, it is reset before each test. Several tests leave a request
 * unanswered on purpose, to hold a task in the middle of a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStorageLayer, type KeyValueStorage } from '../../platform/keyValueStorage';
import { ActionTypes } from '../../store/ActionTypes';
import { refreshUploadingTasks, restoreUploadingTasks, stopUploadingTasks, upload } from './PhotoActions';
import { Modes, PhotoTask, SourceTypes, type PhotoTaskRecord } from './PhotoTask';
import { PhotoUploadingManager as manager } from './PhotoUploadingManager';
import {
  CONTRACT_ID,
  SESSION,
  URLS,
  USER_ID,
  fakeFiles,
  putFile,
  query,
  resourceAnswer,
  service,
} from '../../test/photos/photoHarness';
import { photoStore } from '../../test/photos/photoStore';

/**
 * Has to match the key the manager stores under; otherwise storedWrites records nothing and the
 * restore test seeds a map that is not read.
 */
const STORED_KEY = '2photo_uploadingManager_11_tasks';
const CAMERA_FILE = 'file:///camera/IMG_1.jpg';
/**
 * An id left out of the contracts given to photoStore, so its task counts as one the account no
 * longer has.
 */
const GONE_CONTRACT = 40999;

/** Every map written under the tasks key, with the fake time of the write. */
function storedWrites() {
  const storage = keyValueStorageLayer.current() as KeyValueStorage;
  const writes: Array<{ at: number; map: Record<string, PhotoTaskRecord> }> = [];
  // Bound before the spy replaces the method, so the mock can pass the write on without calling
  // itself.
  const setItem = storage.setItem.bind(storage);
  vi.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    if (key === STORED_KEY) writes.push({ at: Date.now(), map: JSON.parse(value) });
    return setItem(key, value);
  });
  return writes;
}

/**
 * With checkIsUploaded on and no source picture, a started task asks the server for its photo
 * instead of uploading. A test can override this through extra.
 */
const task = (id: number, extra: Partial<ConstructorParameters<typeof PhotoTask>[0]> = {}) =>
  new PhotoTask({ id, mode: Modes.TRACKER, sessionId: SESSION, urls: URLS, checkIsUploaded: true, ...extra });

/**
 * Even with 0 ms this flushes pending promise callbacks, which the asynchronous steps and storage
 * writes need before they can be asserted.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * A response that does not settle keeps the requesting task in WORKING.
 */
const hang = () => new Promise<Response>(() => {});

beforeEach(() => {
  // The fixed start time makes the write times below exact numbers.
  vi.useFakeTimers({ now: 1_000_000 });
  manager.__reset();
  putFile(CAMERA_FILE);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PhotoUploadingManager', () => {
  it('writes three notifications within a second of a write once, 1000 ms later, with the latest records', async () => {
    const writes = storedWrites();
    const a = task(1);
    const b = task(2);
    manager.addTask(a);
    await settle();
    expect(writes.map((w) => w.at)).toEqual([1_000_000]);
    // The clock is now at 1_000_200. The wait runs from the first notification here, not from the
    // earlier write, so the next write falls at 1_001_200 and not 1_001_000.
    await settle(200);
    manager.addTask(b);
    a.m_attempts = 1;
    a.notify();
    a.m_attempts = 2;
    a.notify();
    await settle(999);
    expect(writes).toHaveLength(1);
    await settle(1);
    expect(writes).toHaveLength(2);
    expect(writes[1].at).toBe(1_001_200);
    expect(Object.keys(writes[1].map)).toEqual(['1', '2']);
    // The value set last, after the write was already scheduled, is the one stored.
    expect(writes[1].map['1'].attempts).toBe(2);
  });

  it('keeps the held task when a task of the same id is added', () => {
    const held = task(1);
    manager.addTask(held);
    manager.addTask(task(1));
    expect(manager.getTask(1)).toBe(held);
  });

  it('replaces the running task of an owner given a new photo, rewriting the stored map first', async () => {
    const sent = service({ 'UserResourceUpdate.aspx': hang as never });
    const writes = storedWrites();
    const { store, ofType } = photoStore({ userId: USER_ID, contracts: [] });
    const request = { id: USER_ID, sourceURI: CAMERA_FILE, sourceType: SourceTypes.CAMERA };
    await store.dispatch(upload(request));
    const first = manager.getTask(USER_ID)!;
    await settle();
    expect(first.toJSON()).toMatchObject({ state: 'UPLOADING', status: 'WORKING' });

    putFile('file:///camera/IMG_2.jpg');
    await store.dispatch(upload({ ...request, sourceURI: 'file:///camera/IMG_2.jpg' }));
    const second = manager.getTask(USER_ID)!;
    expect(second).not.toBe(first);
    // Stopping clears the status but leaves the state, so status is what shows that the first task
    // was halted.
    expect(first.status).toBe('NONE');
    await settle(2000);
    const emptied = writes.findIndex((w) => !(String(USER_ID) in w.map));
    const rewritten = writes.findIndex((w) => w.map[USER_ID]?.sourceURI === 'file:///camera/IMG_2.jpg');
    // An index above 0 proves two things: some write lacks the owner, and the writes before it
    // still held the first photo. A missing match would give -1.
    expect(emptied).toBeGreaterThan(0);
    expect(rewritten).toBeGreaterThan(emptied);
    expect(writes.slice(emptied).every((w) => w.map[USER_ID]?.sourceURI !== CAMERA_FILE)).toBe(true);
    expect(sent).toHaveLength(2);
    expect(ofType(ActionTypes.PHOTO_UPLOADING_START_SUCCESS).map((a) => a.task)).toEqual([first, second]);
    expect(store.getState().photo.uploadingTasks[USER_ID]).toMatchObject({
      starting: false,
      sourceURI: 'file:///camera/IMG_2.jpg',
      // Not shown before the service has taken it.
      actualURI: undefined,
    });
  });

  // With exe unlisted and no type given, the PhotoTask constructor throws. The error must end up
  // in the store entry, with no task left in the manager.
  it('refuses an upload of a picture with neither a listed extension nor type', async () => {
    const { store } = photoStore({ userId: USER_ID, contracts: [] });
    await store.dispatch(
      upload({
        id: USER_ID,
        sourceURI: 'file:///camera/x.exe',
        sourceType: SourceTypes.CAMERA,
        sourceImageInfo: {},
      }),
    );
    expect(store.getState().photo.uploadingTasks[USER_ID]).toMatchObject({
      id: USER_ID,
      starting: false,
      startingError: expect.any(Error),
    });
    expect(manager.getTask(USER_ID)).toBeUndefined();
  });

  it('restores at login: resumes an upload with its attempts, checks a DONE task again, drops a tracker gone', async () => {
    const sent = service({
      'UserResourceUpdate.aspx': hang as never,
      'ContractResourceGet.aspx': resourceAnswer(5),
    });
    // The record does not contain the session id, so the old one is lost in toJSON and the resumed
    // requests must carry the current one.
    const uploading = new PhotoTask({
      id: USER_ID,
      mode: Modes.USER,
      sourceURI: CAMERA_FILE,
      sourceType: SourceTypes.CAMERA,
      sessionId: 'old-session',
      urls: URLS,
    }).toJSON();
    const stored = {
      [USER_ID]: { ...uploading, state: 'UPLOADING', attempts: 3 },
      [CONTRACT_ID]: { ...task(CONTRACT_ID).toJSON(), state: 'DONE', checkIsUploaded: false },
      [GONE_CONTRACT]: { ...task(GONE_CONTRACT).toJSON(), state: 'DONE' },
    };
    await keyValueStorageLayer.current().setItem(STORED_KEY, JSON.stringify(stored));
    fakeFiles().setRemote(`${URLS.RESOURCES_GET}?id=5`, 'photo');
    const writes = storedWrites();
    const { store, ofType } = photoStore({ userId: USER_ID, contracts: [CONTRACT_ID] });

    store.dispatch(restoreUploadingTasks());
    expect(store.getState().photo.restoringTasks).toBe(true);
    // Requests begin 100 ms after the restore is dispatched: none at 99, both at 100.
    await settle(99);
    expect(sent).toHaveLength(0);
    await settle(1);
    const [success] = ofType(ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS);
    expect(Object.keys(success.tasks as object).sort()).toEqual([String(CONTRACT_ID), String(USER_ID)]);
    expect(manager.getTask(USER_ID)!.toJSON()).toMatchObject({
      state: 'UPLOADING',
      status: 'WORKING',
      attempts: 3,
    });
    expect(manager.getTask(CONTRACT_ID)!.toJSON()).toMatchObject({ state: 'DONE', downloadedResId: 5 });
    expect(sent.map((r) => query(r).sessionid)).toEqual([SESSION, SESSION]);
    expect(sent.map((r) => query(r).contractid).filter(Boolean)).toEqual([String(CONTRACT_ID)]);
    expect(manager.getTask(GONE_CONTRACT)).toBeUndefined();
    expect(store.getState().photo).toMatchObject({ restoringTasks: false, restoredTasks: true });
    await settle(2000);
    expect(Object.keys(writes[writes.length - 1].map).sort()).toEqual([String(CONTRACT_ID), String(USER_ID)]);
  });

  it('registers the store listener once, so after a second login each progress reaches the store once', async () => {
    service({ 'ContractResourceGet.aspx': resourceAnswer() });
    const { store, ofType } = photoStore({ userId: USER_ID, contracts: [CONTRACT_ID] });
    for (let login = 0; login < 2; login++) {
      store.dispatch(restoreUploadingTasks());
      await settle(200);
      await store.dispatch(stopUploadingTasks());
    }
    // Both logins have already dispatched progress, so only the difference caused by one more
    // notification is measured. A listener registered twice would make it 2.
    const before = ofType(ActionTypes.PHOTO_UPLOADING_NOTIFY).length;
    manager.getTask(CONTRACT_ID)!.notify();
    expect(ofType(ActionTypes.PHOTO_UPLOADING_NOTIFY).length - before).toBe(1);
  });

  it('a refresh aligns with the account and starts only the tasks resting in NONE', async () => {
    const sent = service({
      'UserResourceGet.aspx': resourceAnswer(),
      'ContractResourceGet.aspx': hang as never,
    });
    const done = task(CONTRACT_ID);
    // Setting the state directly gives a finished task without running its steps.
    manager.addTask(Object.assign(done, { m_state: 'DONE' }));
    const gone = task(GONE_CONTRACT);
    manager.addTask(gone);
    gone.start();
    await settle();
    expect(gone.isWorking).toBe(true);
    const { store, ofType } = photoStore({ userId: USER_ID, contracts: [CONTRACT_ID] });
    // Drops the request sent by the task started above, leaving just those the refresh causes.
    sent.length = 0;

    await store.dispatch(refreshUploadingTasks());
    await settle();
    // The user gained a checking task that went out at once; the finished tracker task was left alone.
    expect(sent.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['UserResourceGet.aspx']);
    expect(manager.getTask(CONTRACT_ID)).toBe(done);
    // Had the refresh started this task, its check flag would have reset it and sent a
    // ContractResourceGet.aspx request.
    expect(done.state).toBe('DONE');
    expect(manager.getTask(GONE_CONTRACT)).toBeUndefined();
    expect(gone.status).toBe('NONE');
    const [refresh] = ofType(ActionTypes.PHOTO_REFRESH_UPLOADING_TASKS);
    expect(Object.keys(refresh.tasks as object).sort()).toEqual([String(CONTRACT_ID), String(USER_ID)]);
    expect(Object.keys(store.getState().photo.uploadingTasks).sort()).toEqual([
      String(CONTRACT_ID),
      String(USER_ID),
    ]);
  });

  it('stops the working tasks, and dispatches nothing when none is working', async () => {
    service({ 'ContractResourceGet.aspx': hang as never });
    const { store, actions, ofType } = photoStore({ userId: USER_ID, contracts: [CONTRACT_ID] });
    await store.dispatch(stopUploadingTasks());
    expect(actions).toEqual([]);

    const checking = task(CONTRACT_ID);
    manager.addTask(checking);
    checking.start();
    await settle();
    await store.dispatch(stopUploadingTasks());
    // The exact list also rules out progress actions in between, as stopping a task does not
    // notify its listeners.
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.PHOTO_STOP_UPLOADING_TASKS_BEGIN,
      ActionTypes.PHOTO_STOP_UPLOADING_TASKS_SUCCESS,
    ]);
    expect(checking.status).toBe('NONE');
    expect(ofType(ActionTypes.PHOTO_STOP_UPLOADING_TASKS_ERROR)).toEqual([]);
  });
});
