// @ts-check
/**
 * The policy documents the double serves, made with pdf-lib when first asked for: a short one, one of 40
 * pages and a broken one (a PDF header over bytes that are no document).
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const A4 = /** @type {[number, number]} */ ([595, 842]);

/**
 * @param {string} title
 * @param {number} pages
 */
async function makeDocument(title, pages) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let number = 1; number <= pages; number += 1) {
    const page = doc.addPage(A4);
    page.drawText(title, { x: 56, y: 770, size: 22, font: bold, color: rgb(0.2, 0.22, 0.3) });
    page.drawText(`Page ${number} of ${pages}`, { x: 56, y: 740, size: 12, font });
    for (let line = 0; line < 28; line += 1) {
      page.drawText(
        `${number}.${line + 1} The service keeps the data of the trackers as the contract says.`,
        {
          x: 56,
          y: 700 - line * 22,
          size: 11,
          font,
          color: rgb(0.3, 0.32, 0.4),
        },
      );
    }
  }
  return Buffer.from(await doc.save());
}

/** @type {Map<string, Promise<Buffer>>} */
const made = new Map();

/** @type {Record<string, () => Promise<Buffer>>} */
const DOCUMENTS = {
  'terms-of-service.pdf': () => makeDocument('Terms of service', 1),
  'privacy-notice.pdf': () => makeDocument('Privacy notice', 40),
  'data-processing.pdf': async () => Buffer.from('%PDF-1.7\n%\u00e2\u00e3\nthis is no document\n', 'latin1'),
};

/** The document's bytes, or undefined when the double has none of that name. @param {string} name */
export function policyDocument(name) {
  const make = DOCUMENTS[name];
  if (!make) return undefined;
  let bytes = made.get(name);
  if (!bytes) made.set(name, (bytes = make()));
  return bytes;
}

export const POLICY_DOCUMENT_NAMES = Object.freeze(Object.keys(DOCUMENTS));
