/*
 * Times two reads whose cost should hardly grow with their source: pdf.js preparing the first page
 * of a long policy against a short one, and the photo grid taking its first page from 3,000
 * entries against 30. The cases go one after another through the same median helper, and the
 * results come back as one text report with a ratio for each pair.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { policyDocument } from '../mock-service/policyDocuments.js';
import { appendPage, PAGE_SIZE } from '../src/screens/photos/pageList';
import { pageOf, type LibraryEntry } from '../src/platform/photoLibrary';

const RUNS = 9;

async function median(fn: () => Promise<unknown>): Promise<number> {
  // One untimed run first, so that one-off loading and compiling stay out of the samples.
  await fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 9 sorted times the index is floor(4.5) = 4, the middle one.
  return times[Math.floor(times.length / 2)];
}

/** Opening a document and preparing its first page (text and drawing operations), as the view does. */
async function firstPage(bytes: Buffer) {
  // A fresh copy for each run: pdf.js may transfer the array it is given to its worker, which
  // would leave shared bytes empty for the next run.
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 })
    .promise;
  const page = await doc.getPage(1);
  await page.getTextContent();
  await page.getOperatorList();
  await doc.destroy();
}

const entries = (count: number): LibraryEntry[] =>
  Array.from({ length: count }, (_, n) => ({
    node: {
      type: 'image/jpeg',
      image: { uri: `blob:${n}`, width: 4000, height: 3000, filename: `${n}.jpg` },
    },
  }));

/** The first page of the 40-page policy against the one-page one (aim: at most 1.5x); the grid's first read. */
export async function documentsBench(): Promise<string> {
  const short = (await policyDocument('terms-of-service.pdf'))!;
  const long = (await policyDocument('privacy-notice.pdf'))!;
  const one = await median(() => firstPage(short));
  const forty = await median(() => firstPage(long));
  const small = entries(30);
  const large = entries(3000);
  const gridRead = (library: LibraryEntry[]) => async () =>
    appendPage([], pageOf(library, { first: PAGE_SIZE }).edges);
  const g30 = await median(gridRead(small));
  const g3000 = await median(gridRead(large));
  return [
    `documents: pdf.js opening a policy and preparing its first page, median of ${RUNS} runs`,
    `one page   ${one.toFixed(1).padStart(7)} ms`,
    `40 pages   ${forty.toFixed(1).padStart(7)} ms  ${(forty / one).toFixed(2)}x the one-page document`,
    `photo grid: the first read of ${PAGE_SIZE} tiles from a library of 3,000 against one of 30`,
    `3,000      ${(g3000 / g30).toFixed(2)}x the library of 30`,
  ].join('\n');
}
