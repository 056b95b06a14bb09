// @ts-check
/**
 * The sessions that a checked recovery code opened, per world: the account update lets them set that
 * account's password and nothing else. A reset of the world ends every session, these with them.
 */

/** @type {WeakMap<import('./world.js').World, Set<string>>} */
const byWorld = new WeakMap();

/**
 * @param {{ world: import('./world.js').World }} ctx @param {import('./world.js').Account} account
 * @returns {string} the new session's id
 */
export function openRecoverySession(ctx, account) {
  const id = ctx.world.openSession(account);
  let ids = byWorld.get(ctx.world);
  if (!ids) byWorld.set(ctx.world, (ids = new Set()));
  ids.add(id);
  return id;
}

/** @param {import('./world.js').World} world @param {string | undefined} sessionid */
export function isRecoverySession(world, sessionid) {
  return sessionid !== undefined && byWorld.get(world)?.has(sessionid) === true;
}
