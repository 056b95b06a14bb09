// @ts-check
/** The application's store page, which the update notice opens; a plain page stands in for the store. */

export const ANDROID_STORE_PATH = '/store/android/details';

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', ANDROID_STORE_PATH, ({ query, reply }) => {
    const id = String(query.id ?? '').replace(/[^\w.]/g, '');
    reply.text(
      `<!doctype html><meta charset="utf-8"><title>Store</title><h1 id="store-page">${id}</h1>`,
      200,
      'text/html; charset=utf-8',
    );
  });
}
