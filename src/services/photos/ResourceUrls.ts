/*
 * Builds the addresses for reading and uploading profile photos, and the names of local picture
 * files. The user and tracker builders differ in the server page and in the parameter naming the
 * owner, userid or contractid. Uploads also carry a file name made from the owner's id and the
 * extension. The builders keep no state: the server addresses, the session and the id come from
 * the caller.
 */
import type { ServerUrls } from '../../server/ServerUrls';
import { FILE_SCHEME, fileSystem } from '../../platform/fileSystem';
import { isIOS } from '../../platform/platformInfo';

type Id = string | number;
type Urls = Pick<
  ServerUrls,
  | 'USER_GET_RESOURCE'
  | 'USER_UPLOAD_RESOURCE'
  | 'TRACKER_GET_RESOURCE'
  | 'TRACKER_UPLOAD_RESOURCE'
  | 'RESOURCES_GET'
>;

// Every value is encoded: an extension or id holding "&" or "#" must not change what is addressed.
const e = (value: Id | null | undefined) =>
  encodeURIComponent(value === null || value === undefined ? '' : String(value));
/**
 * Starts with an ampersand, so it can only follow a parameter that is already there.
 */
const PHOTO_QUERY = '&resourcetype=ProfilePhoto&resourceformat=Image';
/**
 * Id 7 with "jpg" gives "&filename=7.jpg"; without an extension the dot stays, as "7.".
 */
const fileName = (id: Id, ext: string | undefined) => `&filename=${e(`${id}.${ext ?? ''}`)}`;

export function userToGetResIdURI(urls: Urls, id: Id, sessionId: string | undefined): string {
  return `${urls.USER_GET_RESOURCE}?sessionid=${e(sessionId)}&userid=${e(id)}${PHOTO_QUERY}`;
}

export function userToUploadURI(
  urls: Urls,
  id: Id,
  sessionId: string | undefined,
  ext: string | undefined,
): string {
  return `${urls.USER_UPLOAD_RESOURCE}?sessionid=${e(sessionId)}&userid=${e(id)}${PHOTO_QUERY}${fileName(id, ext)}`;
}

export function trackerToGetResIdURI(urls: Urls, id: Id, sessionId: string | undefined): string {
  return `${urls.TRACKER_GET_RESOURCE}?sessionid=${e(sessionId)}&contractid=${e(id)}${PHOTO_QUERY}`;
}

export function trackerToUploadURI(
  urls: Urls,
  id: Id,
  sessionId: string | undefined,
  ext: string | undefined,
): string {
  return `${urls.TRACKER_UPLOAD_RESOURCE}?sessionid=${e(sessionId)}&contractid=${e(id)}${PHOTO_QUERY}${fileName(id, ext)}`;
}

export function resourceURI(urls: Pick<Urls, 'RESOURCES_GET'>, id: Id): string {
  return `${urls.RESOURCES_GET}?id=${e(id)}`;
}

/** A local file of ours in the caches directory, named by `id` (a fresh unique id) and `ext`. */
export function localURI(id: string, ext?: string): string {
  const dir = fileSystem.cachesDirectoryPath;
  const suffix = ext ? `.${ext}` : '';
  if (isIOS()) return `${dir}/${id}${suffix}`;
  // The scheme is put in front only when the directory lacks it, so it is not doubled.
  return `${dir.includes(FILE_SCHEME) ? dir : FILE_SCHEME + dir}/${id}${suffix}`;
}

export const ResourceUrls = {
  userToGetResIdURI,
  userToUploadURI,
  trackerToGetResIdURI,
  trackerToUploadURI,
  resourceURI,
  localURI,
};
