// @ts-check
/**
 * The account's contract configurations and a contract's installation status. A device counts as
 * installed a few status checks after its DeviceInit command went out.
 */
import { sessionAccount, ownTracker, stateOf } from './trackers.js';

export const ContractPaths = Object.freeze({
  COMPLECTATIONS: '/v1_5/sf/Accountcomplectation.aspx',
  STATUS_CHECK: '/v1_5/sf/ContractStatusCheck.aspx',
});

/** What a contract calls its tracker's on-board unit: the chooser lists it under the tracker's name. */
export const DEVICE_NAME = 'GPS tracker';

/** Status checks after the DeviceInit command before the device reports installed. */
export const CHECKS_UNTIL_INSTALLED = 2;

/** @type {WeakMap<import('../world.js').Tracker, number>} checks since the DeviceInit command */
const checksSinceInit = new WeakMap();

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', ContractPaths.COMPLECTATIONS, (ctx) => {
    const account = sessionAccount(ctx);
    if (!account) return;
    const contract = ctx.world.trackersOf(account).map((tracker) => ({
      contractid: tracker.profile.trackerprofileid,
      name: tracker.profile.name,
      statuscodename: 'Active',
      statusname: 'Active',
      devices: { device: [{ name: DEVICE_NAME, imei: tracker.imei, serialnumber: tracker.serial }] },
    }));
    ctx.reply.xml('root', { errorcode: 0, contracts: contract.length ? { contract } : '' });
  });

  route('GET', ContractPaths.STATUS_CHECK, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const initSent = stateOf(tracker).waiting.some((command) => command.codename === 'DeviceInit');
    const checks = initSent ? (checksSinceInit.get(tracker) ?? 0) + 1 : 0;
    checksSinceInit.set(tracker, checks);
    ctx.reply.xml('root', {
      errorcode: 0,
      contract: {
        contractid: tracker.profile.trackerprofileid,
        installationstatus: checks >= CHECKS_UNTIL_INSTALLED ? 1 : 0,
      },
    });
  });
}
