import { fileSystem } from '../../platform/fileSystem';
import { pictureDecoder } from '../../platform/pictureDecoder';
import { HttpStatusError, ServerError } from '../../server/errors';

/**
 * The largest picture sent: the service refuses a larger profile photo (and a body past its limit with
 * HTTP 413), so a larger one is refused here before it costs the user the transfer.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The service's codes for a picture it refuses. */
export const PhotoErrorCodes = Object.freeze({ NOT_A_PICTURE: 300151, TOO_LARGE: 300152 });

export type PhotoFailureKey =
  'PHOTO_TOO_LARGE' | 'PHOTO_NOT_A_PICTURE' | 'PHOTO_REFUSED' | 'PHOTO_NOT_SENT' | 'PHOTO_RETRYING';

/** A picked or taken picture that is not sent, and why. */
export class PhotoRefusal extends Error {
  constructor(readonly reason: PhotoFailureKey) {
    super(`photo refused: ${reason}`);
    this.name = 'PhotoRefusal';
  }
}

// HEIC draws in few browsers, so its signature stands for its decoding.
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'];
async function isHeif(content: Blob): Promise<boolean> {
  const head = new Uint8Array(await content.slice(0, 12).arrayBuffer());
  const text = (from: number, to: number) => String.fromCharCode(...head.slice(from, to));
  return text(4, 8) === 'ftyp' && HEIF_BRANDS.includes(text(8, 12));
}

/** Refuses, with its reason, a picture the service cannot take: too large, or not one that draws. */
export async function checkPicture(uri: string): Promise<void> {
  const content = await fileSystem.readFile(uri);
  if (content.size > MAX_PHOTO_BYTES) throw new PhotoRefusal('PHOTO_TOO_LARGE');
  if (content.size === 0 || !((await isHeif(content)) || (await pictureDecoder.decodes(content)))) {
    throw new PhotoRefusal('PHOTO_NOT_A_PICTURE');
  }
}

/** Why an owner's new photo was not taken, from its store record; none while nothing failed. */
export function photoFailureKey(
  record: { state?: string; error?: unknown; startingError?: unknown } | undefined,
): PhotoFailureKey | undefined {
  if (!record) return undefined;
  if (record.startingError instanceof PhotoRefusal) return record.startingError.reason;
  if (record.startingError) return 'PHOTO_NOT_SENT';
  // A transfer that failed and waits to try again.
  if ((record.state === 'UPLOADING' || record.state === 'COPYING') && record.error) return 'PHOTO_RETRYING';
  if (record.state !== 'FAIL') return undefined;
  const error = record.error;
  const code = error instanceof ServerError ? Number(error.code) : undefined;
  if (code === PhotoErrorCodes.TOO_LARGE || (error instanceof HttpStatusError && error.status === 413)) {
    return 'PHOTO_TOO_LARGE';
  }
  if (code === PhotoErrorCodes.NOT_A_PICTURE) return 'PHOTO_NOT_A_PICTURE';
  return error instanceof ServerError ? 'PHOTO_REFUSED' : 'PHOTO_NOT_SENT';
}
