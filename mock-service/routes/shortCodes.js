// @ts-check
/**
 * The short-code branch of the device check: a first login types the endings of a tracker's IMEI and
 * serial number as login and password. The endings of a tracker not yet bound to an account succeed;
 * anything else is refused with 300111, after which the app goes on with an ordinary sign-in.
 *
 * The device-check page (`registration.js`) hands its short-code requests here.
 */

export const SHORT_CODES_NOT_FOUND = 300111;
/** Endings shorter than this would match too many trackers to mean one. */
const MIN_ENDING = 4;
export const CHECK_DEVICE_PATH = '/v1_5/sf/CheckDevice.aspx';

/**
 * Answers a request carrying `imeiend`/`serialnumberend`; false (nothing sent) for any other request.
 * @param {import('../routes.js').RouteContext} ctx
 */
export function answerShortCodes(ctx) {
  const { params, world, reply } = ctx;
  if (params.imeiend === undefined && params.serialnumberend === undefined) return false;
  const keys = /** @type {{ applicationKeys?: string[] } | undefined} */ (world.data.servers)
    ?.applicationKeys;
  if (!params.applicationkey || !keys?.includes(params.applicationkey)) {
    reply.error(100005, 'Invalid application key');
    return true;
  }
  const imeiEnd = params.imeiend ?? '';
  const serialEnd = params.serialnumberend ?? '';
  const tracker =
    imeiEnd.length >= MIN_ENDING && serialEnd.length >= MIN_ENDING
      ? world.trackers.find(
          (candidate) =>
            candidate.owner === null &&
            candidate.imei.endsWith(imeiEnd) &&
            candidate.serial.toUpperCase().endsWith(serialEnd.toUpperCase()),
        )
      : undefined;
  if (!tracker) {
    reply.error(SHORT_CODES_NOT_FOUND, 'No tracker with these codes awaits a first login');
    return true;
  }
  reply.xml('root', {
    errorcode: 0,
    auth: {
      login: `user${tracker.imei.slice(-6)}`,
      contractid: tracker.profile.trackerprofileid,
    },
  });
  return true;
}

/** Nothing of its own to register: the device-check page of `registration.js` answers through it. */
export function register() {}
