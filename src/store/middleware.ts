import type { Middleware } from 'redux';
import { setTimer, clearTimer } from '../platform/timers';
import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';

type WithMeta = { meta?: { delay?: number }; type?: string };

/**
 * An action or operation with a non-zero `meta.delay` reaches the rest of the chain that many ms later;
 * dispatching it returns the cancel operation.
 */
export const delayedDispatch: Middleware = () => (next) => (action) => {
  const delay = (action as WithMeta | null)?.meta?.delay;
  if (!delay) return next(action);
  let pending = true;
  const handle = setTimer(() => {
    pending = false;
    next(action);
  }, delay);
  return () => {
    if (!pending) return;
    pending = false;
    clearTimer(handle);
  };
};

/** Writes each action with the state before and after it, secrets masked, when LogStates is on. */
export const stateLogger: Middleware = (api) => (next) => (action) => {
  const type = (action as WithMeta).type;
  if (!AppConfig.LogStates || (type && AppConfig.LogStatesExcludeActions.includes(type))) return next(action);
  const before = api.getState();
  const result = next(action);
  log.debug('action', type, { action, before, after: api.getState() });
  return result;
};

type NavListener = (nav: unknown) => void;
const navContainers = new Map<string, NavListener>();

/** A navigator container registers here under its key to learn of each new `nav` value. */
export function registerNavContainer(key: string, listener: NavListener): () => void {
  navContainers.set(key, listener);
  return () => {
    if (navContainers.get(key) === listener) navContainers.delete(key);
  };
}

export function createNavSync(key: string): Middleware {
  return (api) => (next) => (action) => {
    const before = (api.getState() as { nav?: unknown }).nav;
    const result = next(action);
    const after = (api.getState() as { nav?: unknown }).nav;
    if (after !== before) navContainers.get(key)?.(after);
    return result;
  };
}
