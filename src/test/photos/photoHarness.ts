import { fileSystemLayer, type FakeFileSystem } from '../../platform/fileSystem';
import { stubFetch, xmlResponse, type SentRequest } from '../../server/test/fetchStub';
import { ServerUrls } from '../../server/ServerUrls';
import type { PhotoTask } from '../../services/photos/PhotoTask';

export const SERVER = 'http://svc.test/';
export const URLS = new ServerUrls('', SERVER, SERVER);
export const SESSION = 's3ss10n';
export const USER_ID = 51027;
export const CONTRACT_ID = 40211;

export const fakeFiles = () => fileSystemLayer.current() as FakeFileSystem;

/** The start of a JPEG file: enough for the pictures of these tests to count as pictures. */
export const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** A file in the fake file system; by default a small picture. */
export function putFile(path: string, content: string | Blob = new Blob([JPEG_HEAD, 'picture-bytes'])): void {
  void fakeFiles().writeFile(path, typeof content === 'string' ? new Blob([content]) : content);
}

export const resourceAnswer = (...ids: Array<string | number>) =>
  xmlResponse(
    `<root><errorcode>0</errorcode>${ids.map((id) => `<resource><identifier>${id}</identifier></resource>`).join('')}</root>`,
  );

export type Answer = Response | Error | ((request: SentRequest) => Response | Error);

/** The service by page name (the address's last segment); a page without an answer is a lost connection. */
export function service(pages: Record<string, Answer>): SentRequest[] {
  return stubFetch((request) => {
    const page = new URL(request.url).pathname.split('/').pop() ?? '';
    const answer = pages[page] ?? new TypeError('Failed to fetch');
    const reply = typeof answer === 'function' ? answer(request) : answer;
    return reply instanceof Response ? reply.clone() : reply;
  });
}

/** Each distinct state the task passed through, in order. */
export function statePath(task: PhotoTask): string[] {
  const path: string[] = [task.state];
  task.addProgressNotify((t) => {
    if (path[path.length - 1] !== t.state) path.push(t.state);
  });
  return path;
}

/** The name of the one multipart part of an upload. */
export function partName(request: SentRequest): string | undefined {
  const form = request.body as FormData;
  const entries = [...form.entries()];
  if (entries.length !== 1) return undefined;
  const [name, file] = entries[0];
  return (file as File).name === name ? name : `${name} / ${(file as File).name}`;
}

export const query = (request: SentRequest) => Object.fromEntries(new URL(request.url).searchParams);
