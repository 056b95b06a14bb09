import { log } from '../../core/log';
import { CANCELLED, fileSystem } from '../../platform/fileSystem';
import { isIOS } from '../../platform/platformInfo';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { uniqueId } from '../../platform/uniqueId';
import { isSessionExpired } from '../session/sessionGuard';
import { HttpStatusError, ServerError } from '../../server/errors';
import { makeArray } from '../../server/ResponseConverter';
import { serverRequest } from '../../server/serverRequest';
import type { ServerUrls } from '../../server/ServerUrls';
import {
  localURI as localFileURI,
  resourceURI,
  trackerToGetResIdURI,
  trackerToUploadURI,
  userToGetResIdURI,
  userToUploadURI,
} from './ResourceUrls';

const names = <K extends string>(...keys: K[]) =>
  Object.freeze(Object.fromEntries(keys.map((k) => [k, k])) as { readonly [P in K]: P });

export const States = names(
  'NONE',
  'CHECKING_IS_LOCAL_EXISTS',
  'CHECKING_RES_ID',
  'DOWNLOADING',
  'COPYING',
  'UPLOADING',
  'DONE',
  'FAIL',
);
export type State = keyof typeof States;
export const Statuses = names('NONE', 'WORKING', 'TIMEOUT', 'TIMEOUT_DONE', 'DONE', 'ERROR');
export type Status = keyof typeof Statuses;
export const Modes = names('USER', 'TRACKER');
export type Mode = keyof typeof Modes;
export const PhotoHandlingModes = names('NONE', 'COPY_GALLERY');
export type PhotoHandlingMode = keyof typeof PhotoHandlingModes;
export const SourceTypes = names('CAMERA', 'PHOTO_GALLERY');
export type SourceType = keyof typeof SourceTypes;

export const ImageMimes = Object.freeze({
  JPEG: 'image/jpeg',
  PJPEG: 'image/pjpeg',
  PNG: 'image/png',
  HEIC: 'image/heic',
});

/** Per MIME type its file extensions, the first being the one an upload is named with. */
export const ImageMimeDescs: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [ImageMimes.JPEG]: ['jpg', 'jpeg'],
  [ImageMimes.PJPEG]: ['pjpg', 'pjpeg'],
  [ImageMimes.PNG]: ['png'],
  [ImageMimes.HEIC]: ['heic'],
});

/** What a file input of the photo library accepts: the listed types and their extensions. */
export const acceptedImageTypes = (): string[] =>
  Object.entries(ImageMimeDescs).flatMap(([mime, exts]) => [mime, ...exts.map((ext) => `.${ext}`)]);

const mimeOfExt = (ext: string | undefined) =>
  ext === undefined
    ? undefined
    : Object.keys(ImageMimeDescs).find((mime) => ImageMimeDescs[mime].includes(ext));
const listedExt = (ext: string | undefined) => (mimeOfExt(ext) === undefined ? undefined : ext);

export interface SourceImageInfo {
  width?: number;
  height?: number;
  mime?: string;
  ext?: string;
  filename?: string;
  [field: string]: unknown;
}

type Id = string | number;

export interface PhotoTaskOptions {
  id: Id;
  mode: Mode;
  sourceURI?: string;
  sourceType?: SourceType;
  sourceImageInfo?: SourceImageInfo;
  sessionId?: string;
  urls?: ServerUrls | null;
  photoHandlingMode?: PhotoHandlingMode;
  checkIsUploaded?: boolean;
  /** The owner's accepted photo file, shown while the new picture is not yet taken. */
  previousURI?: string;
}

/** The stored record of a task. */
export interface PhotoTaskRecord {
  id: Id;
  mode: Mode;
  state: State;
  status: Status;
  sourceURI?: string;
  localURI?: string;
  sourceType?: SourceType;
  checkIsUploaded: boolean;
  attempts: number;
  photoHandlingMode: PhotoHandlingMode;
  sourceImageInfo: SourceImageInfo;
  localURIAvailable: boolean;
  downloadedResId?: Id;
  /** The owner's accepted photo file when this upload began; shown until the service takes the new one. */
  previousURI?: string;
  /** The service has taken this task's picture. */
  uploaded?: boolean;
}

export type PhotoTaskListener = (task: PhotoTask) => void;

/** Retries per state: how many, and the wait before each (absent: the step's own, else 60000 ms). */
const RETRIES: Partial<Record<State, { limit: number; delay: number }>> = {
  CHECKING_RES_ID: { limit: 4, delay: 1 },
  DOWNLOADING: { limit: 4, delay: 1 },
  COPYING: { limit: 4, delay: 30000 },
  UPLOADING: { limit: 100, delay: 60000 },
};
const DEFAULT_DELAY = 60000;
const IOS_MAX_WIDTH = 1024;
const IOS_JPEG_COMPRESSION = 0.5;

export interface FileInfo {
  name: string;
  ext?: string;
  bareName: string;
}

/** Name, lower-case extension and bare name of an address's last path segment (query dropped). */
export function getFileInfo(uri: string, filename?: string): FileInfo {
  const path = uri.split('?')[0];
  const name = filename ?? path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0
    ? { name, bareName: '' }
    : { name, ext: name.slice(dot + 1).toLowerCase(), bareName: name.slice(0, dot) };
}

/**
 * Completes the picture's MIME type and extension. Only the table's extensions are taken, from the
 * source's address or else the picked file's name; a source with neither a listed extension nor a
 * listed type cannot be uploaded, so the construction fails.
 */
export function detectImageMimeAndExt(
  sourceURI: string | undefined,
  info: SourceImageInfo,
): Pick<SourceImageInfo, 'mime' | 'ext'> {
  if (!sourceURI) return { mime: info.mime, ext: info.ext };
  const fromName = typeof info.filename === 'string' ? getFileInfo(info.filename).ext : undefined;
  const ext = listedExt(getFileInfo(sourceURI).ext) ?? listedExt(fromName);
  const given = info.mime ? String(info.mime).toLowerCase() : undefined;
  if (ext !== undefined) return { mime: mimeOfExt(ext), ext };
  if (given === undefined) throw new Error('photo task: the picture has no image type or extension');
  const exts = ImageMimeDescs[given];
  if (!exts) throw new Error(`photo task: ${given} is not an image type of ours`);
  return { mime: given, ext: exts[0] };
}

/** Our own files: a picked or taken picture kept there, or a copy of one. */
const isOwnFile = (uri: string | undefined) =>
  uri !== undefined && uri.startsWith(`${fileSystem.cachesDirectoryPath}/`);

/** Deletes those of the files that are our own, except `keep`; a file already gone is no failure. */
export async function removeOwnFiles(
  uris: Array<string | undefined>,
  keep: string | undefined,
): Promise<void> {
  const own = new Set(uris.filter((uri): uri is string => isOwnFile(uri) && uri !== keep));
  for (const uri of own) {
    try {
      if (await fileSystem.exists(uri)) await fileSystem.unlink(uri);
    } catch (error) {
      log.warn('photo task: a file was not removed', error);
    }
  }
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.message} ${String(error)}` : String(error);

/**
 * Keeps one owner's profile photo and the device in step: uploads a picked or taken picture, or checks the
 * server's photo and fetches it when it differs from the local copy. A small state machine with retries
 * per state; its stored record lets a transfer cut short go on after the next login.
 */
export class PhotoTask {
  m_id: Id;
  m_mode: Mode;
  m_sourceURI: string | undefined;
  m_sourceType: SourceType | undefined;
  m_sourceImageInfo: SourceImageInfo;
  m_checkIsUploaded: boolean;
  m_photoHandlingMode: PhotoHandlingMode;
  m_needCopy: boolean;
  m_state: State = States.NONE;
  m_status: Status = Statuses.NONE;
  m_attempts = 0;
  m_error: unknown = undefined;
  m_localURI: string | undefined = undefined;
  m_localURIAvailable = false;
  m_resId: Id | undefined = undefined;
  m_downloadedResId: Id | undefined = undefined;
  m_remoteURI: string | undefined = undefined;
  m_uploadURI: string | undefined = undefined;
  m_getResIdURI: string | undefined = undefined;
  m_needToDownload = false;
  m_tryToCopyAgain = false;
  m_timeoutTimer: TimerHandle | undefined = undefined;
  m_downloadJobId: number | undefined = undefined;
  m_progressNotify: PhotoTaskListener[] = [];
  m_urls: ServerUrls | null | undefined;
  m_sessionId: string | undefined = undefined;
  private m_stepSessionId: string | undefined = undefined;
  /** The accepted photo file shown while this task's picture is not yet taken (see `actualURI`). */
  m_previousURI: string | undefined = undefined;
  m_uploaded = false;
  /** The state a failure named for after its wait. */
  private m_nextState: State | undefined = undefined;
  /** Counts the steps begun, so a result of an earlier step (before a stop or reset) is ignored. */
  private m_step = 0;

  constructor(options: PhotoTaskOptions) {
    this.m_id = options.id;
    this.m_mode = options.mode;
    this.m_sourceURI = options.sourceURI;
    this.m_sourceType = options.sourceType;
    this.m_urls = options.urls;
    const info: SourceImageInfo = {
      width: undefined,
      height: undefined,
      mime: undefined,
      ext: undefined,
      ...options.sourceImageInfo,
    };
    this.m_sourceImageInfo = { ...info, ...detectImageMimeAndExt(options.sourceURI, info) };
    this.m_checkIsUploaded = options.checkIsUploaded === true;
    this.m_photoHandlingMode = options.photoHandlingMode ?? PhotoHandlingModes.NONE;
    // A picture already in our own files (a picked one kept for a resumed transfer) is not copied again.
    this.m_needCopy =
      this.m_photoHandlingMode === PhotoHandlingModes.COPY_GALLERY &&
      this.m_sourceType === SourceTypes.PHOTO_GALLERY &&
      !isOwnFile(this.m_sourceURI);
    this.m_previousURI = options.previousURI;
    this.sessionId = options.sessionId;
    if (this.m_sourceURI && !this.m_needCopy) {
      this.m_localURI = this.m_sourceURI;
      this.m_localURIAvailable = true;
    }
  }

  static fromJSON(
    sessionId: string | undefined,
    urls: ServerUrls | null | undefined,
    record: PhotoTaskRecord,
  ): PhotoTask {
    const task = new PhotoTask({
      id: record.id,
      mode: record.mode,
      sourceURI: record.sourceURI,
      sourceType: record.sourceType,
      sourceImageInfo: record.sourceImageInfo,
      sessionId,
      urls,
      photoHandlingMode: record.photoHandlingMode,
      checkIsUploaded: record.checkIsUploaded,
      previousURI: record.previousURI,
    });
    task.m_uploaded = record.uploaded === true;
    task.m_state = record.state ?? States.NONE;
    task.m_attempts = record.attempts ?? 0;
    task.m_localURI = record.localURI;
    task.m_localURIAvailable = record.localURIAvailable === true;
    task.m_downloadedResId = record.downloadedResId;
    return task;
  }

  toJSON(): PhotoTaskRecord {
    return {
      id: this.m_id,
      mode: this.m_mode,
      state: this.m_state,
      status: this.m_status,
      sourceURI: this.m_sourceURI,
      localURI: this.m_localURI,
      sourceType: this.m_sourceType,
      checkIsUploaded: this.m_checkIsUploaded,
      attempts: this.m_attempts,
      photoHandlingMode: this.m_photoHandlingMode,
      sourceImageInfo: this.m_sourceImageInfo,
      localURIAvailable: this.m_localURIAvailable,
      downloadedResId: this.m_downloadedResId,
      previousURI: this.m_previousURI,
      uploaded: this.m_uploaded,
    };
  }

  get id() {
    return this.m_id;
  }
  get mode() {
    return this.m_mode;
  }
  get state() {
    return this.m_state;
  }
  get status() {
    return this.m_status;
  }
  get error() {
    return this.m_error;
  }
  get urls() {
    return this.m_urls;
  }
  get sourceURI() {
    return this.m_sourceURI;
  }
  get sourceType() {
    return this.m_sourceType;
  }
  get localURI() {
    return this.m_localURI;
  }
  get localURIAvailable() {
    return this.m_localURIAvailable;
  }
  get remoteURI() {
    return this.m_remoteURI;
  }
  get uploadURI() {
    return this.m_uploadURI;
  }
  get attempts() {
    return this.m_attempts;
  }
  get isWorking() {
    return this.m_state !== States.NONE && this.m_state !== States.DONE && this.m_state !== States.FAIL;
  }
  get isFailed() {
    return this.m_state === States.FAIL;
  }
  /** The picture is one the user gave that the service has not taken (yet, or at all). */
  get isPendingUpload() {
    return this.m_sourceURI !== undefined && !this.m_uploaded;
  }
  /** The photo to show: never a picture the service has not taken, but the last accepted one meanwhile. */
  get actualURI() {
    if (this.isPendingUpload) return this.m_previousURI;
    return this.m_localURIAvailable ? this.m_localURI : undefined;
  }
  get checkIsUploaded() {
    return this.m_checkIsUploaded;
  }
  set checkIsUploaded(value: boolean) {
    this.m_checkIsUploaded = value;
  }
  get sessionId() {
    return this.m_sessionId;
  }
  /**
   * The session the latest step's request went under. A failure is judged by it, not by the task's
   * session now, which a renewal may have replaced while the request was out.
   */
  get stepSessionId() {
    return this.m_stepSessionId;
  }
  set sessionId(value: string | undefined) {
    if (value === this.m_sessionId && this.m_getResIdURI !== undefined) return;
    this.m_sessionId = value;
    if (!this.m_urls) return;
    this.m_getResIdURI =
      this.m_mode === Modes.USER
        ? userToGetResIdURI(this.m_urls, this.m_id, value)
        : trackerToGetResIdURI(this.m_urls, this.m_id, value);
  }

  addProgressNotify(listener: PhotoTaskListener): void {
    this.m_progressNotify.push(listener);
  }

  removeProgressNotify(listener: PhotoTaskListener): void {
    this.m_progressNotify = this.m_progressNotify.filter((item) => item !== listener);
  }

  start(): void {
    const checking: State[] = [
      States.DONE,
      States.CHECKING_IS_LOCAL_EXISTS,
      States.CHECKING_RES_ID,
      States.DOWNLOADING,
    ];
    if (this.m_checkIsUploaded && checking.includes(this.m_state)) {
      this.reset();
      this.handleNextState();
      return;
    }
    if (this.m_status !== Statuses.NONE) return;
    if (this.m_state === States.NONE) this.handleNextState();
    else this.handleCurrentState();
  }

  async stop(): Promise<void> {
    this.__clearTimer();
    if (this.m_state === States.DOWNLOADING && this.m_downloadJobId !== undefined) {
      const jobId = this.m_downloadJobId;
      this.m_downloadJobId = undefined;
      fileSystem.stopDownload(jobId);
    }
    this.m_status = Statuses.NONE;
  }

  reset(): void {
    this.m_state = States.NONE;
    this.m_status = Statuses.NONE;
    this.m_attempts = 0;
    this.__clearTimer();
  }

  notify(): void {
    for (const listener of this.m_progressNotify) {
      try {
        listener(this);
      } catch (error) {
        log.error('error = ', error);
        return;
      }
    }
  }

  handleNextState(): void {
    switch (this.m_state) {
      case States.NONE:
        this.m_state = this.m_checkIsUploaded
          ? States.CHECKING_IS_LOCAL_EXISTS
          : this.m_needCopy
            ? States.COPYING
            : States.UPLOADING;
        break;
      case States.CHECKING_IS_LOCAL_EXISTS:
        this.m_state = States.CHECKING_RES_ID;
        break;
      case States.CHECKING_RES_ID:
        if (this.m_resId === undefined) this.m_state = States.NONE;
        else this.m_state = this.m_needToDownload ? States.DOWNLOADING : States.DONE;
        break;
      case States.DOWNLOADING:
      case States.UPLOADING:
        this.m_state = States.DONE;
        break;
      case States.COPYING:
        this.m_state = States.UPLOADING;
        break;
      default:
        break;
    }
    this.handleCurrentState();
  }

  handleCurrentState(): void {
    switch (this.m_state) {
      case States.NONE:
      case States.DONE:
        this.notify();
        break;
      case States.CHECKING_IS_LOCAL_EXISTS:
        void this.doCheckIsLocalExists();
        break;
      case States.CHECKING_RES_ID:
        void this.doCheckResId();
        break;
      case States.DOWNLOADING:
        this.doDownload();
        break;
      case States.COPYING:
        void this.doCopy();
        break;
      case States.UPLOADING:
        void this.doUploadByFetch();
        break;
      default:
        break;
    }
  }

  /** Reports the step working; the returned token tells its results from those of a later step. */
  onWorking(): number {
    this.m_status = Statuses.WORKING;
    this.m_step++;
    this.m_stepSessionId = this.m_sessionId;
    this.notify();
    return this.m_step;
  }

  private __current(step: number): boolean {
    return this.m_status === Statuses.WORKING && step === this.m_step;
  }

  onSuccess(step: number): void {
    if (!this.__current(step)) return;
    this.m_status = Statuses.DONE;
    this.m_error = undefined;
    this.notify();
    this.m_attempts = 0;
    this.handleNextState();
  }

  onError(step: number, error: unknown, nextState?: State, delay?: number, fallbackState?: State): void {
    if (!this.__current(step)) return;
    this.m_attempts++;
    const rule = RETRIES[this.m_state];
    if (!rule || this.m_attempts > rule.limit) {
      if (fallbackState === undefined) {
        this.onFatalError(error);
        return;
      }
      nextState = fallbackState;
    }
    this.m_error = error;
    this.m_status = Statuses.ERROR;
    this.notify();
    this.m_status = Statuses.TIMEOUT;
    this.notify();
    this.m_nextState = nextState;
    this.m_timeoutTimer = setTimer(() => this.onTimer(), delay ?? rule?.delay ?? DEFAULT_DELAY);
  }

  /** A wait for the next try ends at once (after the session was renewed, say). */
  retryNow(): void {
    if (this.m_status !== Statuses.TIMEOUT) return;
    if (this.m_timeoutTimer !== undefined) clearTimer(this.m_timeoutTimer);
    this.onTimer();
  }

  onTimer(): void {
    this.m_status = Statuses.TIMEOUT_DONE;
    this.m_timeoutTimer = undefined;
    this.notify();
    if (this.m_nextState !== undefined) {
      this.m_state = this.m_nextState;
      this.m_nextState = undefined;
    }
    this.handleCurrentState();
  }

  onFatalError(error: unknown): void {
    this.m_error = error;
    this.m_state = States.FAIL;
    this.m_status = Statuses.ERROR;
    if (this.isPendingUpload) this.__giveUpPicture();
    this.notify();
  }

  /** A picture the service will not take is dropped from our files; the accepted photo stays the local one. */
  private __giveUpPicture(): void {
    const dropped = [this.m_localURI, this.m_sourceURI];
    this.m_localURI = this.m_previousURI;
    this.m_localURIAvailable = this.m_previousURI !== undefined;
    void removeOwnFiles(dropped, this.m_previousURI);
  }

  /** The service took the picture: the earlier photo file and a picked copy of ours are no longer needed. */
  private __pictureTaken(): void {
    this.m_uploaded = true;
    const previous = this.m_previousURI;
    this.m_previousURI = undefined;
    void removeOwnFiles([previous, this.m_sourceURI], this.m_localURI);
  }

  private __clearTimer(): void {
    if (this.m_timeoutTimer !== undefined) clearTimer(this.m_timeoutTimer);
    this.m_timeoutTimer = undefined;
    this.m_nextState = undefined;
  }

  private __forgetLocal(): void {
    this.m_localURI = undefined;
    this.m_downloadedResId = undefined;
    this.m_localURIAvailable = false;
  }

  async doCheckIsLocalExists(): Promise<void> {
    const step = this.onWorking();
    try {
      if (!this.m_localURI || !(await fileSystem.exists(this.m_localURI))) this.__forgetLocal();
    } catch {
      this.__forgetLocal();
    }
    this.onSuccess(step);
  }

  async doCheckResId(): Promise<void> {
    const step = this.onWorking();
    try {
      if (!this.m_getResIdURI) throw new Error('photo task: no server to ask');
      const answer = await serverRequest(this.m_getResIdURI);
      const list = makeArray(answer, 'resource') as Array<{ identifier?: Id }>;
      const resId = list.length ? list[list.length - 1]?.identifier : undefined;
      this.m_resId = resId;
      if (resId !== undefined && this.m_urls) this.m_remoteURI = resourceURI(this.m_urls, resId);
      this.m_needToDownload =
        resId !== undefined &&
        (this.m_downloadedResId === undefined || String(resId) !== String(this.m_downloadedResId));
      this.onSuccess(step);
    } catch (error) {
      this.onError(step, error, undefined, 1, this.m_localURIAvailable ? States.DONE : undefined);
    }
  }

  doDownload(): void {
    const step = this.onWorking();
    const target = localFileURI(uniqueId());
    let job;
    try {
      job = fileSystem.downloadFile({
        fromUrl: this.m_remoteURI ?? '',
        toFile: target,
        background: false,
        discretionary: true,
      });
    } catch (error) {
      this.onError(step, error, undefined, 1, this.m_localURIAvailable ? States.DONE : undefined);
      return;
    }
    this.m_downloadJobId = job.jobId;
    job.promise.then(
      async () => {
        if (!this.__current(step)) return;
        this.m_downloadJobId = undefined;
        const previous = this.m_localURI;
        if (previous && previous !== target) {
          try {
            if (await fileSystem.exists(previous)) await fileSystem.unlink(previous);
          } catch {
            // The old copy may already be gone; the new one is what counts.
          }
        }
        this.m_localURI = target;
        this.m_localURIAvailable = true;
        this.m_downloadedResId = this.m_resId;
        this.onSuccess(step);
      },
      (error: unknown) => {
        if (step === this.m_step) this.m_downloadJobId = undefined;
        if (error instanceof Error && error.message === CANCELLED) return;
        this.onError(step, error, undefined, 1, this.m_localURIAvailable ? States.DONE : undefined);
      },
    );
  }

  doCopy(): Promise<void> {
    return isIOS() ? this.doCopyIOSAssets() : this.doCopyFile();
  }

  async doCopyFile(): Promise<void> {
    const step = this.onWorking();
    try {
      const target = localFileURI(uniqueId(), this.m_sourceImageInfo.ext);
      this.m_localURI = target;
      if (await fileSystem.exists(target)) await fileSystem.unlink(target);
      await fileSystem.copyFile(this.m_sourceURI ?? '', target);
      if (!this.__current(step)) return;
      this.m_localURIAvailable = true;
      this.onSuccess(step);
    } catch (error) {
      this.onError(step, error);
    }
  }

  async doCopyIOSAssets(): Promise<void> {
    const step = this.onWorking();
    try {
      let source = this.m_sourceURI ?? '';
      if (!source.includes('assets-library')) {
        const match = /:\/\/(.{36})\//.exec(source);
        if (!match) throw new Error(`photo task: no library picture in ${source}`);
        source = `assets-library://asset/asset.JPG?id=${match[1]}&ext=JPG`;
      }
      const target = localFileURI(uniqueId(), this.m_sourceImageInfo.ext);
      this.m_localURI = target;
      if (await fileSystem.exists(target)) await fileSystem.unlink(target);
      let width = Number(this.m_sourceImageInfo.width ?? 0);
      let height = Number(this.m_sourceImageInfo.height ?? 0);
      if (width > IOS_MAX_WIDTH) {
        height = Math.round(height * (IOS_MAX_WIDTH / width));
        width = IOS_MAX_WIDTH;
      }
      await fileSystem.copyAssetsFileIOS(source, target, width, height, 1, IOS_JPEG_COMPRESSION);
      if (!this.__current(step)) return;
      this.m_localURIAvailable = true;
      this.onSuccess(step);
    } catch (error) {
      this.onError(step, error);
    }
  }

  async doUploadByFetch(): Promise<void> {
    const step = this.onWorking();
    const local = this.m_localURI ?? '';
    const info = getFileInfo(local);
    const heic = this.m_sourceImageInfo.mime === ImageMimes.HEIC;
    const partName = heic ? `${info.bareName}.jpg` : info.name;
    const ext = heic ? 'jpg' : this.m_sourceImageInfo.ext;
    try {
      if (!this.m_urls) throw new Error('photo task: no server to send to');
      this.m_uploadURI =
        this.m_mode === Modes.USER
          ? userToUploadURI(this.m_urls, this.m_id, this.m_sessionId, ext)
          : trackerToUploadURI(this.m_urls, this.m_id, this.m_sessionId, ext);
      // The web cannot fetch our file addresses, so the part takes the file's content itself.
      const content = await fileSystem.readFile(local);
      const answer = await serverRequest(this.m_uploadURI, {
        type: 'POST',
        keepClear: true,
        image: true,
        files: [{ name: partName, filename: partName, file: content }],
      });
      if (!this.__current(step)) return;
      const list = makeArray(answer, 'resource') as Array<{ identifier?: Id }>;
      const resId = list.length ? list[list.length - 1]?.identifier : undefined;
      this.m_resId = resId;
      this.m_downloadedResId = resId;
      this.__pictureTaken();
      this.onSuccess(step);
    } catch (error) {
      if (!this.__current(step)) return;
      // A refusal, or a picture too large for the service, fails the same way on every try.
      // (An expired session is no refusal of the picture: it is renewed and the upload tried again.)
      const refusal = error instanceof ServerError && !isSessionExpired(error);
      if (refusal || (error instanceof HttpStatusError && error.status === 413)) {
        this.onFatalError(error);
      } else if (describe(error).includes('ENOENT')) {
        if (this.m_needCopy && this.m_sourceURI && !this.m_tryToCopyAgain) {
          this.m_tryToCopyAgain = true;
          this.onError(step, error, States.COPYING, 1);
        } else {
          this.onFatalError(error);
        }
      } else {
        this.onError(step, error);
      }
    }
  }
}
