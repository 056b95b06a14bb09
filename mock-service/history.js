// @ts-check
/**
 * Long, seeded histories for the trackers named in `fixtures/history.json`: a few alarms a day over a
 * year and several log events a day over a month, all relative to the reset's time, the same every run.
 */

/** @param {number} seed @returns {() => number} numbers in [0, 1) */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86400;

/** Known code names, some the pictures' table lacks, and colours in turn. */
const ALARM_KINDS = [
  { code: 'Stealing', type: 14, title: 'Theft alarm', color: 'Red' },
  { code: 'ExternalBatteryTurnOff', type: 21, title: 'Battery disconnected', color: 'Yellow' },
  { code: 'InternalBatteryLowlevel', type: 22, title: 'Low battery', color: 'Yellow' },
  { code: 'IgnitionON', type: 30, title: 'Ignition on', color: 'Green' },
  { code: 'GeozoneLeave', type: 31, title: 'Left the zone', color: 'Red' },
  { code: 'ServiceEnding', type: 40, title: 'Service plan ends soon', color: 'Green' },
  { code: 'TowAwaySuspected', type: 50, title: 'Tow-away suspected', color: 'Red' },
  { code: 'CabinTemperature', type: 51, title: 'Cabin temperature high', color: 'Yellow' },
  { code: 'QuietCheck', type: 52, title: 'Routine check', color: undefined },
];

const PLACES = [
  { lat: 59.43696, lng: 24.75353, address: 'Narva maantee 7, 10117 Tallinn, Estonia' },
  { lat: 59.42112, lng: 24.79804, address: 'Peterburi tee 46, 11415 Tallinn, Estonia' },
  { lat: 58.37798, lng: 26.72901, address: 'Riia 2, 51004 Tartu, Estonia' },
];

/**
 * @param {{ seed: number, days: number, unread: number }} spec
 * @param {number} now Unix seconds
 */
export function generateAlarms({ seed, days, unread }, now) {
  const next = random(seed);
  /** @type {Record<string, unknown>[]} */
  const alarms = [];
  let offset = 300;
  while (offset < days * DAY) {
    const kind = ALARM_KINDS[alarms.length % ALARM_KINDS.length];
    const place = PLACES[alarms.length % PLACES.length];
    const n = alarms.length;
    // Every eleventh alarm comes without `info`, as some service alarms do.
    const info =
      n % 11 === 10
        ? undefined
        : {
            eventtype: kind.type,
            eventcodename: kind.code,
            ...(kind.color ? { color: kind.color } : {}),
            coordinates: { lat: place.lat, lng: place.lng },
          };
    alarms.push({
      id: 9400000 + n,
      time: now - offset,
      title: kind.title,
      text: `${kind.title} near ${place.address.split(',')[0]}.`,
      priority: 1 + (n % 3),
      isread: n >= unread,
      ...(info ? { info } : {}),
    });
    // Two to four a day on average.
    offset += Math.round(DAY / 4 + next() * (DAY / 3));
  }
  return alarms;
}

const EVENT_KINDS = [
  { code: 'IgnitionOff', type: 3, name: 'Ignition off', positioned: true },
  { code: 'StatusInfo', type: 4, name: 'Status report', positioned: true },
  { code: 'IgnitionOn', type: 2, name: 'Ignition on', positioned: true },
  { code: 'PositionReportNotValid', type: 7, name: 'Position not valid', positioned: true },
  { code: 'TariffCharge', type: 8, name: 'Monthly charge', positioned: false },
  { code: 'SelfTest', type: 6, name: 'Self test', positioned: true },
  { code: 'Stealing', type: 1, name: 'Theft alarm', positioned: true },
  { code: 'CrashEvent', type: 5, name: 'Impact detected', positioned: true },
  { code: 'MonitoringEvent', type: 9, name: 'Monitoring check', positioned: false },
];

/**
 * @param {{ seed: number, days: number }} spec
 * @param {number} now Unix seconds
 */
export function generateEvents({ seed, days }, now) {
  const next = random(seed);
  /** @type {Record<string, unknown>[]} */
  const events = [];
  let offset = 600;
  while (offset < days * DAY) {
    const n = events.length;
    const kind = EVENT_KINDS[n % EVENT_KINDS.length];
    const place = PLACES[n % PLACES.length];
    events.push({
      eventlogid: 7800000 + n,
      name: kind.name,
      time: now - offset,
      eventtypeid: kind.type,
      ...(kind.positioned
        ? { positionid: 89000000 + n, latitude: place.lat, longitude: place.lng, address: place.address }
        : {}),
      codename: kind.code,
    });
    // About six a day.
    offset += Math.round(DAY / 10 + next() * (DAY / 15));
  }
  return events;
}

/**
 * Adds the generated lists to the trackers the specs name.
 * @param {Array<Record<string, any>>} trackers
 * @param {unknown} specs the `history` fixture
 * @param {number} now Unix seconds
 */
export function applyHistory(trackers, specs, now) {
  if (!Array.isArray(specs)) return;
  for (const spec of specs) {
    const tracker = trackers.find((candidate) => candidate.imei === spec.imei);
    if (!tracker) throw new Error(`fixtures: history names unknown tracker ${spec.imei}`);
    if (spec.alarms) tracker.alarms = [...tracker.alarms, ...generateAlarms(spec.alarms, now)];
    if (spec.events) tracker.events = [...tracker.events, ...generateEvents(spec.events, now)];
  }
}
