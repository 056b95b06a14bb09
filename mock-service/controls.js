// @ts-check
/**
 * Test controls under /__test/ (JSON in, JSON out). They bypass faults and the request log, so a test's
 * own set-up never shows up in what it asserts on.
 */
import { registerHomeMapControls } from './homeMapControls.js';
import { FaultSpecError } from './faults.js';
import { ageOutbox, outbox } from './routes/registration.js';

export const CONTROL_PREFIX = '/__test/';

/**
 * @param {string} body
 * @returns {Record<string, unknown>}
 */
function readJson(body) {
  if (body.trim() === '') return {};
  const value = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('the body must be a JSON object');
  }
  return value;
}

/**
 * @param {(ctx: import('./routes.js').RouteContext, input: Record<string, unknown>) => void} handler
 * @returns {import('./routes.js').RouteHandler}
 */
function jsonControl(handler) {
  return (ctx) => {
    /** @type {Record<string, unknown>} */
    let input;
    try {
      input = readJson(ctx.body);
    } catch (error) {
      ctx.reply.json({ ok: false, error: `bad JSON: ${/** @type {Error} */ (error).message}` }, 400);
      return;
    }
    try {
      handler(ctx, input);
    } catch (error) {
      if (!(error instanceof FaultSpecError)) throw error;
      ctx.reply.json({ ok: false, error: error.message }, 400);
    }
  };
}

/**
 * @param {import('./routes.js').RouteFn} route
 * @param {{ world: import('./world.js').World, faults: import('./faults.js').Faults,
 *   requestLog: import('./requestLog.js').RequestLog }} parts
 */
export function registerControls(route, { world, faults, requestLog }) {
  route(
    'POST',
    '/__test/reset',
    jsonControl((ctx) => {
      world.reset();
      faults.clear();
      requestLog.clear();
      ctx.reply.json({ ok: true });
    }),
  );

  route(
    'POST',
    '/__test/fault',
    jsonControl((ctx, input) => {
      const fault = faults.set(input);
      ctx.reply.json({ ok: true, fault });
    }),
  );

  route(
    'POST',
    '/__test/faults/clear',
    jsonControl((ctx) => {
      faults.clear();
      ctx.reply.json({ ok: true });
    }),
  );

  // The recovery codes the service has sent, as their recipients would read them.
  route('GET', '/__test/outbox', (ctx) => {
    ctx.reply.json({ messages: outbox(world) });
  });

  // The recovery messages count as sent `seconds` earlier: past the SMS interval, or the codes' lifetime.
  route(
    'POST',
    '/__test/outbox/age',
    jsonControl((ctx, input) => {
      if (typeof input.seconds !== 'number' || !Number.isFinite(input.seconds)) {
        ctx.reply.json({ ok: false, error: 'seconds must be a number' }, 400);
        return;
      }
      ageOutbox(world, input.seconds);
      ctx.reply.json({ ok: true });
    }),
  );

  route('GET', '/__test/requests', (ctx) => {
    ctx.reply.json({ requests: requestLog.list(ctx.query.path) });
  });

  route(
    'POST',
    '/__test/expire-session',
    jsonControl((ctx, input) => {
      const { sessionId, login } = input;
      for (const [name, value] of Object.entries({ sessionId, login })) {
        if (value !== undefined && typeof value !== 'string') {
          ctx.reply.json({ ok: false, error: `${name} must be a text` }, 400);
          return;
        }
      }
      const expired = world.expireSessions({
        sessionId: /** @type {string | undefined} */ (sessionId),
        login: /** @type {string | undefined} */ (login),
      });
      ctx.reply.json({ ok: true, expired });
    }),
  );

  registerHomeMapControls(route, { world, jsonControl });
}
