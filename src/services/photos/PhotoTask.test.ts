/*
 * Runs photo tasks against a fake clock, a fake file system and canned server answers, and checks
 * the whole run from start to its resting state. The builders make three kinds of task: a camera
 * picture, a library picture and a check of what the server holds. A typical test sets the
 * answers, starts recording states before it starts the task, advances the clock, then compares
 * the states passed, the requests sent and the files left. The later groups check that addresses
 * and local paths stay well formed when ids, names or types contain separators.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileNotFound } from '../../platform/fileSystem';
import { xmlResponse } from '../../server/test/fetchStub';
import {
  Modes,
  PhotoHandlingModes,
  PhotoTask,
  SourceTypes,
  States,
  type PhotoTaskOptions,
} from './PhotoTask';
import { localURI, resourceURI, trackerToUploadURI, userToGetResIdURI } from './ResourceUrls';
import {
  CONTRACT_ID,
  SESSION,
  URLS,
  USER_ID,
  fakeFiles,
  partName,
  putFile,
  query,
  resourceAnswer,
  service,
  statePath,
} from '../../test/photos/photoHarness';

const CAMERA_FILE = 'file:///camera/IMG_0042.jpg';
const PICKED = 'file:///library/picked-7';
const OLD_COPY = 'file:///test/caches/old.jpg';
/**
 * The id in this answer becomes the task's downloadedResId after an upload, so the task knows
 * which server resource its local file holds.
 */
const UPLOADED = resourceAnswer(901);

/**
 * With checkIsUploaded false the task goes straight to sending its picture. The overrides are
 * spread last, so they win over these defaults.
 */
const camera = (extra: Partial<PhotoTaskOptions> = {}): PhotoTaskOptions => ({
  id: USER_ID,
  mode: Modes.USER,
  sourceURI: CAMERA_FILE,
  sourceType: SourceTypes.CAMERA,
  sourceImageInfo: { width: 800, height: 600 },
  sessionId: SESSION,
  urls: URLS,
  photoHandlingMode: PhotoHandlingModes.COPY_GALLERY,
  checkIsUploaded: false,
  ...extra,
});

/**
 * An override of sourceImageInfo replaces the whole object and is not merged: a test that passes
 * only a filename also drops the size and the mime type given here.
 */
const library = (extra: Partial<PhotoTaskOptions> = {}): PhotoTaskOptions =>
  camera({
    sourceURI: PICKED,
    sourceType: SourceTypes.PHOTO_GALLERY,
    sourceImageInfo: { width: 800, height: 600, mime: 'image/png', filename: 'Holiday.PNG' },
    ...extra,
  });

/**
 * No source picture is given, so the task begins with nothing local and its run starts by looking
 * for a local file and then asking the server.
 */
const check = (extra: Partial<PhotoTaskOptions> = {}): PhotoTaskOptions => ({
  id: CONTRACT_ID,
  mode: Modes.TRACKER,
  sessionId: SESSION,
  urls: URLS,
  photoHandlingMode: PhotoHandlingModes.COPY_GALLERY,
  checkIsUploaded: true,
  ...extra,
});

/** A checking task whose local file holds resource 7, as a restore rebuilds it. */
function holding(resId = 7): PhotoTask {
  // The file has to exist on the fake disk, because the run begins by checking for it before it
  // compares resource ids.
  putFile(OLD_COPY);
  return PhotoTask.fromJSON(SESSION, URLS, {
    ...new PhotoTask(check()).toJSON(),
    localURI: OLD_COPY,
    localURIAvailable: true,
    downloadedResId: resId,
  });
}

/**
 * Lets pending promise callbacks run as well as timers. With 0 the clock stands still, which is
 * enough for a run without retries; a larger value also fires the delays that fall within it.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Date is faked too, so the Date.now() readings in the retry tests measure the simulated delays
  // exactly.
  vi.useFakeTimers();
  putFile(CAMERA_FILE);
  putFile(PICKED);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PhotoTask', () => {
  it('uploads a camera picture from where it lies, without a copy', async () => {
    const sent = service({ 'UserResourceUpdate.aspx': UPLOADED });
    const task = new PhotoTask(camera());
    // Must be taken before start(), so that the list opens with the initial NONE; it keeps growing
    // while the task runs.
    const path = statePath(task);
    // The picture is the task's local file, yet no photo to show before the service has taken it.
    expect(task.localURI).toBe(CAMERA_FILE);
    expect(task.actualURI).toBeUndefined();
    task.start();
    await settle();
    expect(path).toEqual(['NONE', 'UPLOADING', 'DONE']);
    expect(task.actualURI).toBe(CAMERA_FILE);
    // Just the two files put down before each test: a copy would have made it three.
    expect(fakeFiles().files.size).toBe(2);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(query(sent[0])).toEqual({
      sessionid: SESSION,
      userid: String(USER_ID),
      resourcetype: 'ProfilePhoto',
      resourceformat: 'Image',
      filename: `${USER_ID}.jpg`,
    });
    expect(partName(sent[0])).toBe('IMG_0042.jpg');
    expect(task.toJSON()).toMatchObject({ state: 'DONE', downloadedResId: 901, localURI: CAMERA_FILE });
  });

  it('copies a library picture under a fresh id with its extension, then uploads the copy', async () => {
    const sent = service({ 'ContractResourceUpdate.aspx': UPLOADED });
    const task = new PhotoTask(library({ id: CONTRACT_ID, mode: Modes.TRACKER }));
    const path = statePath(task);
    expect(task.actualURI).toBeUndefined();
    task.start();
    await settle();
    expect(path).toEqual(['NONE', 'COPYING', 'UPLOADING', 'DONE']);
    expect(task.localURI).toBe('file:///test/caches/uid-1.png');
    expect(await fakeFiles().exists('file:///test/caches/uid-1.png')).toBe(true);
    // The address names the picture after its owner, while the form part carries the name of the
    // local copy.
    expect(query(sent[0])).toMatchObject({ contractid: String(CONTRACT_ID), filename: `${CONTRACT_ID}.png` });
    expect(partName(sent[0])).toBe('uid-1.png');
  });

  it('rests in NONE when the server holds no photo; a later start asks nothing', async () => {
    const sent = service({
      'ContractResourceGet.aspx': xmlResponse('<root><errorcode>0</errorcode></root>'),
    });
    const task = new PhotoTask(check());
    const path = statePath(task);
    task.start();
    await settle();
    // NONE is both the first and the last state here; the status DONE is what tells a finished
    // check without a photo from a task that never ran.
    expect(path).toEqual(['NONE', 'CHECKING_IS_LOCAL_EXISTS', 'CHECKING_RES_ID', 'NONE']);
    expect(task.status).toBe('DONE');
    expect(query(sent[0])).toMatchObject({
      sessionid: SESSION,
      contractid: String(CONTRACT_ID),
      locale: expect.any(String),
    });
    task.start();
    // The clock moves a full second, so a delayed request would be counted as well.
    await settle(1000);
    expect(sent).toHaveLength(1);
  });

  it('ends DONE without a download when the local file holds the server resource', async () => {
    // The answer carries the ids 3 and 7, and the local file holds 7. Had the task settled on 3,
    // it would have downloaded.
    service({ 'ContractResourceGet.aspx': resourceAnswer(3, 7) });
    const task = holding(7);
    const path = statePath(task);
    task.start();
    await settle();
    expect(path).toEqual(['NONE', 'CHECKING_IS_LOCAL_EXISTS', 'CHECKING_RES_ID', 'DONE']);
    expect(fakeFiles().downloads).toEqual([]);
    expect(task.actualURI).toBe(OLD_COPY);
  });

  it('downloads a new resource to a fresh file and deletes the old one', async () => {
    service({ 'ContractResourceGet.aspx': resourceAnswer(9) });
    const remote = `${URLS.RESOURCES_GET}?id=9`;
    fakeFiles().setRemote(remote, 'new-photo');
    const task = holding(7);
    const path = statePath(task);
    task.start();
    await settle();
    expect(path).toEqual(['NONE', 'CHECKING_IS_LOCAL_EXISTS', 'CHECKING_RES_ID', 'DOWNLOADING', 'DONE']);
    expect(fakeFiles().downloads).toMatchObject([{ fromUrl: remote, toFile: 'file:///test/caches/uid-1' }]);
    expect(await fakeFiles().exists(OLD_COPY)).toBe(false);
    // The file and its id change together: keeping id 7 beside the new file would make the next
    // check download resource 9 again.
    expect(task.toJSON()).toMatchObject({ localURI: 'file:///test/caches/uid-1', downloadedResId: 9 });
    expect(await (await fakeFiles().readFile(task.actualURI!)).text()).toBe('new-photo');
  });

  it.each([
    ['with a local file it falls back to DONE', true, 'DONE'],
    ['without one it fails', false, 'FAIL'],
  ])('after five failed checks 1 ms apart, %s', async (_name, withLocal, end) => {
    const times: number[] = [];
    service({
      'ContractResourceGet.aspx': () => {
        times.push(Date.now());
        return new TypeError('Failed to fetch');
      },
    });
    const task = withLocal ? holding() : new PhotoTask(check());
    task.start();
    await settle(100);
    expect(times).toHaveLength(5);
    // Five requests leave four gaps between them.
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([1, 1, 1, 1]);
    expect(task.state).toBe(end);
    expect(task.actualURI).toBe(withLocal ? OLD_COPY : undefined);
  });

  it('fails at once on a server error code during the upload', async () => {
    const sent = service({
      'UserResourceUpdate.aspx': xmlResponse('<root><errorcode>300</errorcode></root>'),
    });
    const task = new PhotoTask(camera());
    task.start();
    // Long enough for two of the 60000 ms retries that a lost connection would get, so a single
    // request shows that an error code from the server is final.
    await settle(120000);
    expect(sent).toHaveLength(1);
    expect(task.state).toBe('FAIL');
    expect(task.isFailed).toBe(true);
  });

  it('retries a lost connection every 60000 ms, 100 times, then fails', async () => {
    const times: number[] = [];
    service({
      'UserResourceUpdate.aspx': () => {
        times.push(Date.now());
        return new TypeError('Failed to fetch');
      },
    });
    const task = new PhotoTask(camera());
    task.start();
    // One millisecond short of the first retry: the task is still in UPLOADING with one attempt
    // counted.
    await settle(59999);
    expect(times).toHaveLength(1);
    expect(task.toJSON()).toMatchObject({ state: 'UPLOADING', status: 'TIMEOUT', attempts: 1 });
    // The clock now stands at 6059999 ms. Retries fell at 60000, 120000 and so on up to 6000000,
    // which makes 100, or 101 requests with the first.
    await settle(100 * 60000);
    expect(times).toHaveLength(101);
    expect(new Set(times.slice(1).map((t, i) => t - times[i]))).toEqual(new Set([60000]));
    expect(task.state).toBe('FAIL');
  });

  it('retries a failed copy 4 times, 30000 ms apart, then fails', async () => {
    const copies: number[] = [];
    vi.spyOn(fakeFiles(), 'copyFile').mockImplementation(async () => {
      copies.push(Date.now());
      throw new Error('disk full');
    });
    const task = new PhotoTask(library());
    task.start();
    // Copies run at 0, 30000, 60000, 90000 and 120000 ms. A sixth would fall due at 150000, within
    // this time, and would show up as a fifth gap.
    await settle(5 * 30000);
    expect(copies.slice(1).map((t, i) => t - copies[i])).toEqual([30000, 30000, 30000, 30000]);
    expect(task.state).toBe('FAIL');
  });

  it('copies a vanished library copy again once; a second loss, or a missing camera file, fails', async () => {
    const sent = service({ 'UserResourceUpdate.aspx': UPLOADED });
    const files = fakeFiles();
    // Bound before the spy takes its place; calling files.readFile inside the mock would call the
    // mock itself.
    const realRead = files.readFile.bind(files);
    // Counts the reads that still fail. With 1 the first read throws and the second finds 0 and
    // succeeds; further reads take it below zero and succeed too.
    let losses = 1;
    vi.spyOn(files, 'readFile').mockImplementation(async (path) => {
      if (losses-- > 0) throw fileNotFound(path);
      return realRead(path);
    });
    const once = new PhotoTask(library());
    const path = statePath(once);
    once.start();
    // Far shorter than the 30000 ms copy delay, so the second copy has to follow the loss without
    // waiting.
    await settle(10);
    expect(path).toEqual(['NONE', 'COPYING', 'UPLOADING', 'COPYING', 'UPLOADING', 'DONE']);
    expect(once.localURI).toBe('file:///test/caches/uid-2.png');
    expect(sent).toHaveLength(1);

    losses = 2;
    const twice = new PhotoTask(library());
    twice.start();
    await settle(10);
    expect(twice.state).toBe('FAIL');

    // One loss is enough here: a camera picture is used where it lies, so there is no original to
    // copy again.
    losses = 1;
    const cameraTask = new PhotoTask(camera());
    cameraTask.start();
    await settle(10);
    expect(cameraTask.state).toBe('FAIL');
    expect(sent).toHaveLength(1);
  });

  it('sends a HEIC picture under its bare name plus ".jpg"', async () => {
    const sent = service({ 'UserResourceUpdate.aspx': UPLOADED });
    const task = new PhotoTask(camera({ sourceURI: 'file:///camera/IMG_0043.HEIC' }));
    putFile('file:///camera/IMG_0043.HEIC');
    // The builder's image info gives neither type nor name, so both values come from the ending of
    // the URI, in lower case.
    expect(task.toJSON().sourceImageInfo).toMatchObject({ mime: 'image/heic', ext: 'heic' });
    task.start();
    await settle();
    expect(partName(sent[0])).toBe('IMG_0043.jpg');
    expect(query(sent[0]).filename).toBe(`${USER_ID}.jpg`);
  });

  it('cannot be built for a picture without extension whose type is not ours', () => {
    expect(
      () =>
        new PhotoTask(camera({ sourceURI: 'file:///camera/shot', sourceImageInfo: { mime: 'image/gif' } })),
    ).toThrow(/image\/gif/);
  });

  it('stopped while downloading, ends the download without an error; a later start downloads again', async () => {
    service({ 'ContractResourceGet.aspx': resourceAnswer(9) });
    const files = fakeFiles();
    files.setRemote(`${URLS.RESOURCES_GET}?id=9`, 'new-photo');
    // Keeps the download pending, so that stop() meets it halfway.
    files.holdDownloads(true);
    const task = holding(7);
    task.start();
    await settle();
    expect(task.toJSON()).toMatchObject({ state: 'DOWNLOADING', status: 'WORKING' });
    await task.stop();
    // Gives a late rejection of the ended download time to arrive; it must neither set an error
    // nor count as an attempt.
    await settle(1000);
    expect(task.toJSON()).toMatchObject({ state: 'DOWNLOADING', status: 'NONE', attempts: 0 });
    expect(task.error).toBeUndefined();

    files.holdDownloads(false);
    task.start();
    await settle();
    // The stopped download is counted too, and the second one writes to a fresh file, uid-2.
    expect(files.downloads).toHaveLength(2);
    expect(task.toJSON()).toMatchObject({
      state: 'DONE',
      downloadedResId: 9,
      localURI: 'file:///test/caches/uid-2',
    });
  });
});

describe('resource addresses', () => {
  it('encode every value, so none can add a parameter or cut the address', () => {
    const sessionId = 'a&b#c';
    const upload = new URL(trackerToUploadURI(URLS, '7&userid=1', sessionId, 'jpg&contractid=7'));
    expect(upload.hash).toBe('');
    // Of a repeated key fromEntries keeps the last value, so an unencoded ending would turn
    // contractid into plain 7, and an unencoded id would add a userid key. Either fails this exact
    // comparison.
    expect(Object.fromEntries(upload.searchParams)).toEqual({
      sessionid: sessionId,
      contractid: '7&userid=1',
      resourcetype: 'ProfilePhoto',
      resourceformat: 'Image',
      filename: '7&userid=1.jpg&contractid=7',
    });
    expect(userToGetResIdURI(URLS, 5, 's')).toBe(
      `${URLS.USER_GET_RESOURCE}?sessionid=s&userid=5&resourcetype=ProfilePhoto&resourceformat=Image`,
    );
    expect(resourceURI(URLS, 'x#1')).toBe(`${URLS.RESOURCES_GET}?id=x%231`);
    expect(localURI('uid-9', 'png')).toBe('file:///test/caches/uid-9.png');
  });
});

describe('hostile picture names', () => {
  // The picked name and type are the only outside values; only our ids and a listed extension may reach
  // a local path or an address.
  it.each([
    { filename: 'a/../b.jpg', mime: undefined, ext: 'jpg' },
    { filename: 'x.jpg?y', mime: undefined, ext: 'jpg' },
    { filename: 'p.jpg#1', mime: undefined, ext: undefined },
    { filename: 'photo.exe', mime: undefined, ext: undefined },
    { filename: 'shot.jpg&contractid=7', mime: undefined, ext: undefined },
    { filename: 'photo.exe', mime: 'application/x-msdownload', ext: undefined },
    { filename: 'noext', mime: 'image/png', ext: 'png' },
    { filename: 'p.jpg#1', mime: 'IMAGE/PNG', ext: 'png' },
  ])('$filename ($mime) → $ext', async ({ filename, mime, ext }) => {
    // The picked URI has no extension of its own, so the filename and the mime type alone decide.
    // For "p.jpg#1" the name yields nothing usable: without a type the task is refused, with
    // IMAGE/PNG it becomes png.
    const options = library({ id: CONTRACT_ID, mode: Modes.TRACKER, sourceImageInfo: { filename, mime } });
    if (ext === undefined) {
      expect(() => new PhotoTask(options)).toThrow();
      return;
    }
    const sent = service({ 'ContractResourceUpdate.aspx': UPLOADED });
    const task = new PhotoTask(options);
    task.start();
    await settle();
    expect(task.localURI).toBe(`file:///test/caches/uid-1.${ext}`);
    expect(partName(sent[0])).toBe(`uid-1.${ext}`);
    const address = new URL(sent[0].url);
    expect(address.hash).toBe('');
    // Unlike an object, the key list keeps repeats, so a second contractid would be seen here.
    expect([...address.searchParams.keys()]).toEqual([
      'sessionid',
      'contractid',
      'resourcetype',
      'resourceformat',
      'filename',
    ]);
    expect(address.searchParams.get('filename')).toBe(`${CONTRACT_ID}.${ext}`);
    expect(task.state).toBe(States.DONE);
  });
});
