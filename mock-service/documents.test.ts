/*
 * Starts one mock service for all the tests here and closes it after the last one. The PDF tests
 * fetch over real HTTP and hand the bytes to a real parser, so headers and content are both
 * checked. The last test reads a tracker straight from the service's world instead.
 */
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockService } from './server.js';

let service: Awaited<ReturnType<typeof startMockService>>;
beforeAll(async () => {
  service = await startMockService();
});
afterAll(() => service.close());

const fetchDocument = (name: string) => fetch(`${service.url}/docs/${name}`);

describe('the policy documents of the double', () => {
  it.each([
    ['terms-of-service.pdf', 1],
    ['privacy-notice.pdf', 40],
  ])('%s is a PDF of %i pages', async (name, pages) => {
    const answer = await fetchDocument(name);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // Parsing the bytes proves more than the content type does: the header could be right over a
    // body that holds no PDF at all.
    const doc = await PDFDocument.load(new Uint8Array(await answer.arrayBuffer()));
    expect(doc.getPageCount()).toBe(pages);
  });

  it('serves a broken document that no reader opens, and 404 for an unknown name', async () => {
    const broken = await fetchDocument('data-processing.pdf');
    expect(broken.status).toBe(200);
    const data = new Uint8Array(await broken.arrayBuffer());
    // The answer was a 200 with a body, so this rejection comes from pdf.js parsing the bytes and
    // not from a failed download.
    await expect(getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise).rejects.toThrow(
      'Invalid PDF structure',
    );
    expect((await fetchDocument('cookie-policy.pdf')).status).toBe(404);
  });

  it('answers the policies with its own origin in place of {self}', async () => {
    const tracker = service.world.findTracker('013328004718623')!;
    const addresses = tracker.policies.map(({ url }) => String(url));
    expect(addresses.filter((url) => url.startsWith('{self}/docs/'))).toHaveLength(4);
    expect(addresses).toContain('http://docs.example.com/ostrel/partner-terms.pdf');
  });
});
