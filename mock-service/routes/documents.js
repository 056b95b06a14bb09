// @ts-check
/** The policy documents the contracts' policies point at: `/docs/<name>.pdf`, 404 for any other name. */
import { policyDocument } from '../policyDocuments.js';

export const DOCUMENTS_PATH = '/docs/*';

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', DOCUMENTS_PATH, async ({ url, reply }) => {
    const name = decodeURIComponent(url.pathname.slice('/docs/'.length));
    const bytes = policyDocument(name);
    if (!bytes) return reply.text('No such document', 404);
    reply.send(200, await bytes, 'application/pdf');
  });
}
