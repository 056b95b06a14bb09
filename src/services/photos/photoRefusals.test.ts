/*
 * Runs photo uploads from the pick to the store against a stubbed service and fake files, and
 * checks which picture the owner's card shows after each outcome. Most cases first have one photo
 * accepted, then offer a second that is refused, delayed or taken. The manager's progress reaches
 * the store through a listener that signedIn adds, so that call comes before an upload. Fake
 * timers drive the retries, and the manager, shared by the tests, is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { xmlResponse } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import { notifyUpload, upload } from './PhotoActions';
import { MAX_PHOTO_BYTES, PhotoRefusal, photoFailureKey } from './pictureCheck';
import { SourceTypes } from './PhotoTask';
import { PhotoUploadingManager as manager } from './PhotoUploadingManager';
import {
  JPEG_HEAD,
  USER_ID,
  fakeFiles,
  putFile,
  resourceAnswer,
  service,
} from '../../test/photos/photoHarness';
import { photoStore } from '../../test/photos/photoStore';

const CACHES = 'file:///test/caches';
const ACCEPTED = `${CACHES}/camera-1.jpg`;
const NEW = `${CACHES}/camera-2.jpg`;
/**
 * With 0 ms it runs the promise steps and the timers already due, without letting a retry's wait
 * pass.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const errorAnswer = (code: number) =>
  xmlResponse(`<root><errorcode>${code}</errorcode><message>no</message></root>`);

/** A store signed in, that the tasks' progress reaches as after a restore. */
function signedIn() {
  const recorded = photoStore({ userId: USER_ID, contracts: [] });
  // Without this listener the tasks would still run, but their later progress would not reach the
  // store the assertions read.
  manager.addTaskProgressNotify((task) => recorded.store.dispatch(notifyUpload(task)));
  return recorded;
}

/** A store whose user photo `ACCEPTED` the service has taken. */
async function withAcceptedPhoto() {
  const recorded = signedIn();
  const sends = service({ 'UserResourceUpdate.aspx': resourceAnswer(901) });
  putFile(ACCEPTED);
  await recorded.store.dispatch(upload({ id: USER_ID, sourceURI: ACCEPTED, sourceType: SourceTypes.CAMERA }));
  await settle();
  expect(recorded.store.getState().photo.uploadingTasks[USER_ID]?.actualURI).toBe(ACCEPTED);
  // Forgets the first upload and its stub, so that each test counts only the requests to the
  // service it sets up itself.
  sends.length = 0;
  vi.unstubAllGlobals();
  return recorded;
}

const shown = (store: ReturnType<typeof photoStore>['store']) =>
  store.getState().photo.uploadingTasks[USER_ID];
const files = () => [...fakeFiles().files.keys()].sort();

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  // The manager is one module-level object, so tasks and listeners of an earlier test would
  // otherwise leak into the next.
  manager.__reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a picture the service does not take is never shown as the photo', () => {
  // The rows take different ways through photoFailureKey: 300151 has a key of its own, HTTP 413 is
  // known by its status, and 200423, matching no special code, falls back to PHOTO_REFUSED.
  it.each<[string, Response, string]>([
    ['refused with an error code', errorAnswer(200423), 'PHOTO_REFUSED'],
    ['refused as no picture', errorAnswer(300151), 'PHOTO_NOT_A_PICTURE'],
    ['refused as too large (HTTP 413)', xmlResponse('<root/>', 413), 'PHOTO_TOO_LARGE'],
  ])(
    '%s: the card keeps the last accepted one, tells why, tries no more and drops the picture',
    async (_c, answer, key) => {
      const { store } = await withAcceptedPhoto();
      const sent = service({ 'UserResourceUpdate.aspx': answer });
      putFile(NEW);
      await store.dispatch(upload({ id: USER_ID, sourceURI: NEW, sourceType: SourceTypes.CAMERA }));
      expect(shown(store)?.actualURI).toBe(ACCEPTED);
      // Ten minutes of fake time give a wrongly scheduled retry the chance to show up as a second
      // request.
      await settle(10 * 60_000);
      expect(sent).toHaveLength(1);
      expect(shown(store)).toMatchObject({ state: 'FAIL', actualURI: ACCEPTED });
      expect(photoFailureKey(shown(store))).toBe(key);
      // The fake files are keyed by plain path, so the scheme is cut off before comparing.
      expect(files()).toEqual([ACCEPTED.slice('file://'.length)]);
    },
  );

  // The first row's blob is the JPEG head plus 5,242,880 bytes, so it exceeds the limit by the
  // length of the head while still starting like a picture. The empty file is refused by its size,
  // before any decoding.
  it.each<[string, Blob, string]>([
    [
      'larger than the service takes',
      new Blob([JPEG_HEAD, new Uint8Array(MAX_PHOTO_BYTES)]),
      'PHOTO_TOO_LARGE',
    ],
    ['a text file named .jpg', new Blob(['just some text']), 'PHOTO_NOT_A_PICTURE'],
    ['an empty file', new Blob([]), 'PHOTO_NOT_A_PICTURE'],
  ])('%s: refused at the pick, before anything is sent or replaced', async (_c, content, key) => {
    const { store, ofType } = await withAcceptedPhoto();
    const sent = service({});
    const held = manager.getTask(USER_ID);
    putFile(NEW, content);
    await store.dispatch(upload({ id: USER_ID, sourceURI: NEW, sourceType: SourceTypes.CAMERA }));
    await settle();
    expect(sent).toHaveLength(0);
    // Compares identity: the refusal has to come before the manager's task is replaced, or the
    // accepted photo's task would be lost.
    expect(manager.getTask(USER_ID)).toBe(held);
    const refusal = ofType(ActionTypes.PHOTO_UPLOADING_START_ERROR)[0]?.error;
    expect(refusal).toBeInstanceOf(PhotoRefusal);
    expect(shown(store)?.actualURI).toBe(ACCEPTED);
    // The reason comes from the record's startingError here, which photoFailureKey looks at before
    // the state.
    expect(photoFailureKey(shown(store))).toBe(key);
    expect(files()).toEqual([ACCEPTED.slice('file://'.length)]);
  });

  it('a lost connection still retries; the accepted photo shows meanwhile, the new one once taken', async () => {
    const { store } = await withAcceptedPhoto();
    let online = false;
    // The answer is chosen at each request, so setting the flag later changes what the retry
    // meets.
    const sent = service({
      'UserResourceUpdate.aspx': () => (online ? resourceAnswer(902) : new TypeError('Failed to fetch')),
    });
    putFile(NEW);
    await store.dispatch(upload({ id: USER_ID, sourceURI: NEW, sourceType: SourceTypes.CAMERA }));
    await settle();
    expect(shown(store)).toMatchObject({ state: 'UPLOADING', actualURI: ACCEPTED });
    // An UPLOADING record that carries an error is what yields this key; the state alone would
    // yield none.
    expect(photoFailureKey(shown(store))).toBe('PHOTO_RETRYING');
    online = true;
    await settle(60_000);
    expect(sent).toHaveLength(2);
    expect(shown(store)).toMatchObject({ state: 'DONE', actualURI: NEW });
    expect(photoFailureKey(shown(store))).toBeUndefined();
    // One photo file per owner: the earlier one goes once the new one is taken.
    expect(files()).toEqual([NEW.slice('file://'.length)]);
  });

  it('an expired session is no refusal: the upload waits to try again, and retryNow tries at once', async () => {
    const { store } = await withAcceptedPhoto();
    let expired = true;
    const sent = service({
      'UserResourceUpdate.aspx': () => (expired ? errorAnswer(100001) : resourceAnswer(904)),
    });
    putFile(NEW);
    await store.dispatch(upload({ id: USER_ID, sourceURI: NEW, sourceType: SourceTypes.CAMERA }));
    await settle();
    expect(shown(store)).toMatchObject({ state: 'UPLOADING', status: 'TIMEOUT', actualURI: ACCEPTED });
    expired = false;
    // The clock stands still after this call, so the second request comes from retryNow and not
    // from the end of the wait.
    manager.getTask(USER_ID)!.retryNow();
    await settle();
    expect(sent).toHaveLength(2);
    expect(shown(store)).toMatchObject({ state: 'DONE', actualURI: NEW });
  });

  it('a picked picture already in our files is not stored a second time', async () => {
    const { store } = signedIn();
    service({ 'UserResourceUpdate.aspx': resourceAnswer(903) });
    // The name has no extension; the picture's type is given only in sourceImageInfo. The file
    // must still keep its name and place.
    const picked = `${CACHES}/picked-9`;
    putFile(picked);
    await store.dispatch(
      upload({
        id: USER_ID,
        sourceURI: picked,
        sourceType: SourceTypes.PHOTO_GALLERY,
        sourceImageInfo: { mime: 'image/jpeg', filename: 'Me.jpg' },
      }),
    );
    await settle();
    expect(shown(store)).toMatchObject({ state: 'DONE', actualURI: picked });
    expect(files()).toEqual([picked.slice('file://'.length)]);
  });

  it('a failed task gives way to a check of the server at the next alignment', async () => {
    const { store } = await withAcceptedPhoto();
    service({ 'UserResourceUpdate.aspx': errorAnswer(200423) });
    putFile(NEW);
    await store.dispatch(upload({ id: USER_ID, sourceURI: NEW, sourceType: SourceTypes.CAMERA }));
    await settle();
    const failed = manager.getTask(USER_ID)!;
    expect(failed.isFailed).toBe(true);
    // Aligning calls leave with a factory, which does not carry a failed task over but builds a
    // new one with checkIsUploaded set. A task that had not failed would be kept as the same
    // object.
    await manager.alignPhotoTasks(store.getState().user);
    expect(manager.getTask(USER_ID)).not.toBe(failed);
    expect(manager.getTask(USER_ID)?.checkIsUploaded).toBe(true);
  });
});
