// @ts-check
/** Liveness probe for the start-up scripts and the browser tests. */

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', '/health', (ctx) => ctx.reply.json({ ok: true }));
}
