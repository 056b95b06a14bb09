// @ts-check
/**
 * Faults injected per endpoint path by the tests. A fault is checked before the route's handler: its
 * delay runs first, then, when it names an answer (status, malformed, empty or errorCode), that answer
 * replaces the handler's; a delay alone lets the handler answer afterwards.
 */

/**
 * @typedef {object} Fault
 * @property {string} path lower-cased pathname
 * @property {number} [delayMs]
 * @property {number} [status] HTTP status of the answer
 * @property {boolean} [malformed] an answer that is neither well-formed XML nor JSON
 * @property {boolean} [empty] an empty answer
 * @property {number | string} [errorCode] an XML error answer with this code
 * @property {string} [message] the error answer's message; the body of a bare status answer
 * @property {number} [times] requests it still hits; absent: until cleared
 */

export class FaultSpecError extends Error {}

/**
 * @param {unknown} input
 * @returns {Fault}
 */
export function parseFault(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new FaultSpecError('a fault is a JSON object');
  }
  const spec = /** @type {Record<string, unknown>} */ (input);
  const known = ['path', 'delayMs', 'status', 'malformed', 'empty', 'errorCode', 'message', 'times'];
  const unknown = Object.keys(spec).filter((key) => !known.includes(key));
  // A misspelt kind would otherwise leave the endpoint working and the test proving nothing.
  if (unknown.length) throw new FaultSpecError(`unknown fault fields: ${unknown.join(', ')}`);
  if (typeof spec.path !== 'string' || spec.path === '') throw new FaultSpecError('path is required');
  let path;
  try {
    path = new URL(spec.path, 'http://double.invalid').pathname.toLowerCase();
  } catch {
    throw new FaultSpecError('path is not an address path');
  }

  /** @type {Fault} */
  const fault = { path };
  if (spec.delayMs !== undefined) {
    if (typeof spec.delayMs !== 'number' || !(spec.delayMs >= 0) || spec.delayMs > 600000) {
      throw new FaultSpecError('delayMs must be a number of milliseconds from 0 to 600000');
    }
    fault.delayMs = spec.delayMs;
  }
  if (spec.status !== undefined) {
    if (!Number.isInteger(spec.status) || Number(spec.status) < 200 || Number(spec.status) > 599) {
      throw new FaultSpecError('status must be an HTTP status from 200 to 599');
    }
    fault.status = Number(spec.status);
  }
  for (const flag of /** @type {const} */ (['malformed', 'empty'])) {
    if (spec[flag] === undefined) continue;
    if (typeof spec[flag] !== 'boolean') throw new FaultSpecError(`${flag} must be true or false`);
    fault[flag] = spec[flag];
  }
  if (fault.malformed && fault.empty) throw new FaultSpecError('malformed and empty exclude each other');
  if (spec.errorCode !== undefined) {
    if (typeof spec.errorCode !== 'number' && typeof spec.errorCode !== 'string') {
      throw new FaultSpecError('errorCode must be a number or a text');
    }
    fault.errorCode = spec.errorCode;
  }
  if (spec.message !== undefined) {
    if (typeof spec.message !== 'string') throw new FaultSpecError('message must be a text');
    fault.message = spec.message;
  }
  if (spec.times !== undefined) {
    if (!Number.isInteger(spec.times) || Number(spec.times) < 1) {
      throw new FaultSpecError('times must be a whole number from 1');
    }
    fault.times = Number(spec.times);
  }
  if (fault.delayMs === undefined && !answersItself(fault)) {
    throw new FaultSpecError('a fault needs one of delayMs, status, malformed, empty, errorCode');
  }
  return fault;
}

/** Whether the fault replaces the handler's answer (rather than only delaying it). @param {Fault} fault */
export function answersItself(fault) {
  return fault.status !== undefined || !!fault.malformed || !!fault.empty || fault.errorCode !== undefined;
}

export function createFaults() {
  /** @type {Map<string, Fault>} */
  const byPath = new Map();
  return {
    /**
     * Sets (or replaces) the fault of its path.
     * @param {unknown} input the fault as the control request gives it
     */
    set(input) {
      const fault = parseFault(input);
      byPath.set(fault.path, fault);
      return { ...fault };
    },
    /**
     * The fault that hits this request, counting the hit.
     * @param {string} pathname
     * @returns {Fault | undefined}
     */
    take(pathname) {
      const key = pathname.toLowerCase();
      const fault = byPath.get(key);
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) byPath.delete(key);
      }
      return { ...fault };
    },
    clear() {
      byPath.clear();
    },
    list() {
      return [...byPath.values()].map((fault) => ({ ...fault }));
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */
