// @ts-check
/**
 * Test controls of the home map: an alarm reaching the service, a tracker reporting in, anomalies.
 * Registered by controls.js under /__test/.
 */

/** @typedef {import('./world.js').Tracker} Tracker */
/** @typedef {Record<string, unknown>} Rec */

/** @param {unknown} value @returns {value is Rec} */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

let nextAlarmId = 9_800_000;

/**
 * @param {import('./routes.js').RouteFn} route
 * @param {{ world: import('./world.js').World,
 *   jsonControl: (handler: (ctx: import('./routes.js').RouteContext, input: Rec) => void) =>
 *     import('./routes.js').RouteHandler }} parts
 */
export function registerHomeMapControls(route, { world, jsonControl }) {
  /** @param {import('./routes.js').RouteContext} ctx @param {Rec} input @returns {Tracker | undefined} */
  const trackerOf = (ctx, input) => {
    const tracker = typeof input.imei === 'string' ? world.findTracker(input.imei) : undefined;
    if (!tracker) ctx.reply.json({ ok: false, error: 'imei names no tracker' }, 400);
    return tracker;
  };

  // An unread alarm of the tracker, dated now: { imei, codename, color?, title?, text? }.
  route(
    'POST',
    '/__test/alarm',
    jsonControl((ctx, input) => {
      const tracker = trackerOf(ctx, input);
      if (!tracker) return;
      if (typeof input.codename !== 'string' || !input.codename) {
        ctx.reply.json({ ok: false, error: 'codename must be a text' }, 400);
        return;
      }
      const id = ++nextAlarmId;
      tracker.alarms.push({
        id,
        time: world.nowSeconds(),
        title: typeof input.title === 'string' ? input.title : input.codename,
        text: typeof input.text === 'string' ? input.text : '',
        priority: input.color === 'Red' ? 3 : 1,
        isread: false,
        info: {
          eventtype: 1,
          eventcodename: input.codename,
          ...(typeof input.color === 'string' ? { color: input.color } : {}),
        },
      });
      ctx.reply.json({ ok: true, id });
    }),
  );

  // The tracker connects: a new position (given or nudged), its next connection in an hour, a pending
  // position request done and a requested search mode begun. { imei, lat?, lng?, address? }
  route(
    'POST',
    '/__test/report',
    jsonControl((ctx, input) => {
      const tracker = trackerOf(ctx, input);
      if (!tracker) return;
      const event = isRecord(tracker.lastEvent) ? tracker.lastEvent : (tracker.lastEvent = {});
      const old = isRecord(event.position) ? event.position : {};
      const now = world.nowSeconds();
      event.position = {
        ...old,
        lat: typeof input.lat === 'number' ? input.lat : Number(old.lat ?? 0) + 0.001,
        lng: typeof input.lng === 'number' ? input.lng : Number(old.lng ?? 0) + 0.001,
        gpstime: now,
        ...(typeof input.address === 'string' ? { address: input.address } : {}),
      };
      const status = isRecord(event.status) ? event.status : (event.status = {});
      status.nextconnectiontime = now + 3600;
      status.positionrequestmode = false;
      if (status.waitingconnectionforsearchmode === true) {
        status.waitingconnectionforsearchmode = false;
        status.searchmode = true;
      }
      for (const row of tracker.modes) {
        if (row.codename === 'PositionRequest') row.active = false;
      }
      ctx.reply.json({ ok: true, position: event.position });
    }),
  );

  // Fields of the tracker's profile, as the account load sends them: { imei, fields: {...} }.
  route(
    'POST',
    '/__test/profile',
    jsonControl((ctx, input) => {
      const tracker = trackerOf(ctx, input);
      if (!tracker) return;
      if (!isRecord(input.fields)) {
        ctx.reply.json({ ok: false, error: 'fields must be an object' }, 400);
        return;
      }
      Object.assign(tracker.profile, input.fields);
      ctx.reply.json({ ok: true });
    }),
  );

  // The tracker's anomalies: { imei, anomalies: [{ codename, name } | name] }; a bare name stands for a
  // "NoPosition" anomaly, the kind the app shows.
  route(
    'POST',
    '/__test/anomalies',
    jsonControl((ctx, input) => {
      const tracker = trackerOf(ctx, input);
      if (!tracker) return;
      const list = input.anomalies;
      const valid = (/** @type {unknown} */ entry) =>
        typeof entry === 'string' ||
        (isRecord(entry) && typeof entry.codename === 'string' && typeof entry.name === 'string');
      if (!Array.isArray(list) || !list.every(valid)) {
        ctx.reply.json({ ok: false, error: 'anomalies must list names or { codename, name }' }, 400);
        return;
      }
      const event = isRecord(tracker.lastEvent) ? tracker.lastEvent : (tracker.lastEvent = {});
      event.anomalies = {
        anomaly: list.map((entry) =>
          typeof entry === 'string' ? { codename: 'NoPosition', name: entry } : entry,
        ),
      };
      ctx.reply.json({ ok: true });
    }),
  );
}
