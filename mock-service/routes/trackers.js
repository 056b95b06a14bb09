// @ts-check
/**
 * One tracker's state on the service: last event, connection and search settings, contract modes,
 * commands and the commands waiting for the next connection, the home geo object (virtual garage) and
 * the replacement of the on-board unit.
 *
 * Every request names its session and a tracker by `imei` and/or `contractid`; both must belong to the
 * session's account, else the answer is UNKNOWN_TRACKER. What the fixtures do not hold (settings,
 * commands, the home point, the rows of the modes the app switches itself) starts from defaults derived
 * from the tracker's services and last event, lives beside the tracker record and ends with the reset.
 */
import { ErrorCodes, readXmlBody } from '../xml.js';
import { AuthErrorCodes } from './auth.js';

/** The service's codes for what these endpoints refuse. */
export const TrackerErrorCodes = Object.freeze({
  /**
   * The IMEI or contract is unknown or belongs to another account; the same code as the alarm pages',
   * since the service answers a foreign tracker like an unknown contract everywhere.
   */
  UNKNOWN_TRACKER: 200404,
  /** No device with this IMEI and serial number. */
  DEVICE_NOT_FOUND: 300113,
  UNKNOWN_MODE: 300121,
  /** "Renew" of a mode that is off. */
  MODE_NOT_ACTIVE: 300122,
  UNKNOWN_COMMAND: 300131,
  /** A change of a setting the contract does not let the user edit. */
  SETTINGS_NOT_EDITABLE: 300141,
  MISSING_PARAMETERS: AuthErrorCodes.MISSING_PARAMETERS,
  INVALID_VALUE: AuthErrorCodes.INVALID_VALUE,
});

export const TrackerPaths = Object.freeze({
  LAST_EVENT: '/v1_5/af/LastEventGet.aspx',
  SETTINGS_GET: '/v1_5/sf/SleepOBUModeGet.aspx',
  SETTINGS_SET: '/v1_5/sf/SleepOBUModeUpdate.aspx',
  OBU_CHANGE: '/v1_5/sf/ContractOBUChange.aspx',
  MODES_GET: '/v1_5/af/contractmodes.aspx',
  MODE_SET: '/v1_5/af/contractmodeset.aspx',
  COMMANDS_GET: '/v1_5/af/CommandsGet.aspx',
  COMMAND_SEND: '/v1_5/af/CommandSend.aspx',
  WAITING_GET: '/v1_5/af/WaitingCommandsGet.aspx',
  WAITING_CLEAR: '/v1_5/af/WaitingCommandsClear.aspx',
  HOME_GET: '/v1_5/af/HomeGeoObjectGet.aspx',
  HOME_SET: '/v1_5/af/HomeGeoObjectSet.aspx',
});

/** Modes the app switches by name, and the last-event status flag each one shows in. */
const STATUS_FLAG_OF_MODE = Object.freeze({
  WaitingConnectionForSearchMode: 'waitingconnectionforsearchmode',
  PositionRequest: 'positionrequestmode',
  VirtualGarage: 'virtualgaragemode',
});

const DEFAULT_COMMANDS = [
  { id: 1144, codename: 'PositionRequest', name: 'Request position' },
  { id: 1201, codename: 'DeviceInit', name: 'Initialise device' },
  { id: 1207, codename: 'Reboot', name: 'Restart device' },
];

// The app knows the daily-or-rarer schedules by code name and warns of battery drain for any other.
const COORDINATE_MODES = [
  { codename: 'Day', name: 'Once a day', active: true },
  { codename: 'Week', name: 'Once a week', active: false },
  { codename: 'Hour', name: 'Every hour', active: false },
];

const DAY_SECONDS = 24 * 60 * 60;
/** How far (degrees) the home point may lie from a geocoding place to take its address. */
const HOME_ADDRESS_TOLERANCE = 0.01;
/** The command that carries sent settings to the device. */
const SETTINGS_COMMAND = 'SettingsUpdate';

/**
 * @typedef {import('../world.js').Tracker} Tracker
 * @typedef {import('../world.js').Account} Account
 * @typedef {import('../routes.js').RouteContext} RouteContext
 * @typedef {Record<string, unknown>} Rec
 * @typedef {{ id: number | string, codename: string, name: string, time?: number }} Command
 * @typedef {{ id: number, name: string, latitude: number, longitude: number, radius?: number,
 *   customfield?: string }} HomePoint
 * @typedef {{ editable: boolean,
 *   connection: { everydays: number, time: number, timezone: string, readonly: boolean, everydayreadonly: boolean },
 *   coordinatemodes: { coordinatemode: Rec[] },
 *   searching: { active: boolean, limit: number, readonly: boolean },
 *   coordinatetime?: { time: number, readonly: boolean, timezone: string } }} Settings
 * @typedef {{ settings: Settings, pending: Settings | undefined, commands: Command[], waiting: Command[],
 *   home: HomePoint | undefined, modesReady: boolean }} Live
 */

/** @type {WeakMap<Tracker, Live>} records of the world since its last reset */
const live = new WeakMap();

/** @param {unknown} value @returns {value is Rec} */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** @param {Tracker} tracker @param {string} code */
function hasService(tracker, code) {
  const rate = /** @type {{ service?: unknown } | undefined} */ (tracker.profile.rate);
  const list = Array.isArray(rate?.service) ? rate.service : rate?.service ? [rate.service] : [];
  return list.some((entry) => isRecord(entry) && entry.codename === code && Number(entry.status) !== 0);
}

/** @param {Tracker} tracker @returns {Rec | undefined} */
const positionOf = (tracker) => {
  const position = tracker.lastEvent?.position;
  return isRecord(position) ? position : undefined;
};

/** @param {Tracker} tracker @returns {Rec | undefined} */
const statusOf = (tracker) => {
  const status = tracker.lastEvent?.status;
  return isRecord(status) ? status : undefined;
};

/** @param {Tracker} tracker @returns {Live} */
export function stateOf(tracker) {
  let state = live.get(tracker);
  if (state) return state;
  const editable = !hasService(tracker, 'SimplifiedVersion');
  const position = positionOf(tracker);
  state = {
    settings: {
      editable,
      connection: {
        everydays: 1,
        time: 12 * 3600,
        timezone: 'Europe/Tallinn',
        readonly: !editable,
        everydayreadonly: !editable,
      },
      coordinatemodes: { coordinatemode: structuredClone(COORDINATE_MODES) },
      searching: { active: false, limit: DAY_SECONDS, readonly: !editable },
      coordinatetime: { time: 8 * 3600, readonly: !editable, timezone: 'Europe/Tallinn' },
    },
    commands: structuredClone(DEFAULT_COMMANDS),
    waiting: [],
    home:
      hasService(tracker, 'VirtualGarageMode') && position
        ? {
            id: 70000 + Number(tracker.profile.trackerprofileid),
            name: 'Home',
            latitude: Number(position.lat),
            longitude: Number(position.lng),
            radius: 150,
            customfield: 'rainbow',
          }
        : undefined,
    pending: undefined,
    modesReady: false,
  };
  live.set(tracker, state);
  return state;
}

/**
 * The contract's mode rows: the fixture's, plus the rows of the modes the app switches by name where
 * the tracker has them (search mode and virtual garage by service, the position request for a device
 * that reports), their state taken from the last event.
 * @param {Tracker} tracker
 */
export function modesOf(tracker) {
  const state = stateOf(tracker);
  if (!state.modesReady) {
    state.modesReady = true;
    const status = statusOf(tracker);
    /** @param {string} codename @param {string} name @param {boolean} wanted */
    const add = (codename, name, wanted) => {
      if (!wanted || tracker.modes.some((row) => row.codename === codename)) return;
      const flag = STATUS_FLAG_OF_MODE[/** @type {keyof typeof STATUS_FLAG_OF_MODE} */ (codename)];
      /** @type {Rec} */
      const row = { codename, name, active: status?.[flag] === true };
      if (codename === 'VirtualGarage') Object.assign(row, { setondate: '', setoffdate: '' });
      tracker.modes.push(row);
    };
    add('WaitingConnectionForSearchMode', 'Search mode', hasService(tracker, 'SearchModeActivation'));
    add('PositionRequest', 'Position request', status !== undefined);
    add('VirtualGarage', 'Virtual garage', hasService(tracker, 'VirtualGarageMode'));
  }
  return tracker.modes;
}

/**
 * A garage whose end has passed is off. Run before anything that shows the garage's state.
 * @param {Tracker} tracker @param {number} now seconds
 */
function expireGarage(tracker, now) {
  const row = /** @type {Rec | undefined} */ (
    modesOf(tracker).find((entry) => entry.codename === 'VirtualGarage')
  );
  if (!row || row.active !== true || typeof row.setoffdate !== 'number' || row.setoffdate > now) return;
  Object.assign(row, { active: false, setondate: '', setoffdate: '' });
  syncStatus(tracker, 'VirtualGarage', false);
}

/**
 * The garage row's dates after a command: SetOn starts now and ends after the duration (no end
 * without one), Renew moves the end on by the duration from the running end (no end without one),
 * SetOff clears both.
 * @param {Rec} row @param {string} command @param {number | undefined} seconds @param {number} now
 */
function garageDates(row, command, seconds, now) {
  if (command === 'SetOff') return Object.assign(row, { setondate: '', setoffdate: '' });
  if (command === 'SetOn') row.setondate = now;
  const runningEnd = typeof row.setoffdate === 'number' && row.setoffdate > now ? row.setoffdate : now;
  const from = command === 'Renew' ? runningEnd : now;
  row.setoffdate = seconds === undefined ? '' : from + seconds;
  return row;
}

/**
 * The home point's address element: the nearest geocoding place within the tolerance, empty when none.
 * @param {import('../world.js').World} world @param {HomePoint} home
 */
function homeAddress(world, home) {
  const places =
    /** @type {{ places?: Array<{ geometry: { location: { lat: number, lng: number } },
     *   address_components: Array<{ long_name: string, types: string[] }> }> } | undefined} */ (
      world.data.geocode
    )?.places;
  const distance = (/** @type {{ lat: number, lng: number }} */ at) =>
    Math.hypot(at.lat - home.latitude, at.lng - home.longitude);
  const place = (places ?? [])
    .filter((entry) => distance(entry.geometry.location) <= HOME_ADDRESS_TOLERANCE)
    .sort((a, b) => distance(a.geometry.location) - distance(b.geometry.location))[0];
  if (!place) return '';
  const part = (/** @type {string[]} */ ...types) =>
    place.address_components.find((component) => types.some((type) => component.types.includes(type)))
      ?.long_name;
  return {
    city: part('locality', 'administrative_area_level_3'),
    country: part('country'),
    street: part('route'),
    building: part('street_number'),
  };
}

/**
 * @param {RouteContext} ctx
 * @returns {Account | undefined} the session's account; otherwise the error answer has gone out
 */
export function sessionAccount(ctx) {
  const account = ctx.world.accountForSession(ctx.params.sessionid);
  if (!account) ctx.reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  return account;
}

/**
 * The session's tracker named by the request's `imei` and/or `contractid` (each one asked for must be
 * given; when both are, they must name the same tracker).
 * With `imeiNamesTracker` false the `imei` parameter means something else (the new device of a unit
 * replacement) and is not read here.
 * @param {RouteContext} ctx
 * @param {{ imei?: boolean, contract?: boolean, imeiNamesTracker?: boolean }} needs
 * @returns {Tracker | undefined} otherwise the error answer has gone out
 */
export function ownTracker(
  ctx,
  { imei: needsImei = false, contract: needsContract = false, imeiNamesTracker = true },
) {
  const account = sessionAccount(ctx);
  if (!account) return undefined;
  const imei = imeiNamesTracker ? ctx.params.imei : undefined;
  const { contractid } = ctx.params;
  const fail = () => {
    ctx.reply.error(TrackerErrorCodes.UNKNOWN_TRACKER, 'The tracker is not the account’s');
    return undefined;
  };
  if ((needsImei && !imei) || (needsContract && !contractid) || (!imei && !contractid)) {
    ctx.reply.error(TrackerErrorCodes.MISSING_PARAMETERS, 'The tracker is not named');
    return undefined;
  }
  const byImei = imei ? ctx.world.ownedTracker(account, imei) : undefined;
  if (imei && !byImei) return fail();
  const byContract = contractid
    ? ctx.world
        .trackersOf(account)
        .find((tracker) => String(tracker.profile.trackerprofileid) === String(contractid))
    : undefined;
  if (contractid && !byContract) return fail();
  if (byImei && byContract && byImei !== byContract) return fail();
  return byImei ?? byContract;
}

/** @param {string | undefined} text */
function wholeNumber(text) {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/** @param {string | undefined} text */
function decimal(text) {
  if (text === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** @param {unknown} value */
function flag(value) {
  if (value === true || value === false) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/** @param {unknown} value @returns {unknown[]} */
const listOf = (value) => (value === undefined || value === '' ? [] : Array.isArray(value) ? value : [value]);

/**
 * The settings a body makes of the tracker's applied ones, or the refusal; the applied ones stay as
 * they are.
 * @param {Settings} settings
 * @param {Rec} body
 * @returns {{ code: number, message: string } | { next: Settings }}
 */
function applySettings(settings, body) {
  const invalid = (/** @type {string} */ message) => ({ code: TrackerErrorCodes.INVALID_VALUE, message });
  const readOnly = (/** @type {string} */ message) => ({
    code: TrackerErrorCodes.SETTINGS_NOT_EDITABLE,
    message,
  });
  const next = structuredClone(settings);
  const text = (/** @type {unknown} */ value) => (typeof value === 'string' ? value : undefined);

  const connection = isRecord(body.connection) ? body.connection : undefined;
  if (!connection) return invalid('connection is required');
  const everydays = wholeNumber(text(connection.everydays));
  const time = wholeNumber(text(connection.time));
  if (everydays === undefined || everydays < 1 || everydays > 31) return invalid('connection.everydays');
  // Midnight comes as 86400 as well as 0.
  if (time === undefined || time > DAY_SECONDS) return invalid('connection.time');
  if (settings.connection.readonly && time !== settings.connection.time) return readOnly('connection.time');
  if (settings.connection.everydayreadonly && everydays !== settings.connection.everydays) {
    return readOnly('connection.everydays');
  }
  next.connection.everydays = everydays;
  next.connection.time = time;
  if (text(connection.timezone)) next.connection.timezone = /** @type {string} */ (connection.timezone);

  const modes = isRecord(body.coordinatemodes) ? listOf(body.coordinatemodes.coordinatemode) : [];
  for (const mode of modes) {
    if (!isRecord(mode)) return invalid('coordinatemode');
    const row = next.coordinatemodes.coordinatemode.find((known) => known.codename === mode.codename);
    const active = flag(mode.active);
    if (!row || active === undefined) return invalid(`coordinatemode ${String(mode.codename)}`);
    row.active = active;
  }

  const searching = isRecord(body.searching) ? body.searching : undefined;
  if (searching) {
    const active = flag(searching.active);
    const limit = wholeNumber(text(searching.limit));
    if (active === undefined || limit === undefined) return invalid('searching');
    if (
      settings.searching.readonly &&
      (active !== settings.searching.active || limit !== settings.searching.limit)
    ) {
      return readOnly('searching');
    }
    next.searching.active = active;
    next.searching.limit = limit;
  }

  // Without the element the contract has no daily coordinate time any more.
  const coordinatetime = isRecord(body.coordinatetime) ? body.coordinatetime : undefined;
  if (coordinatetime) {
    const at = wholeNumber(text(coordinatetime.time));
    if (at === undefined || at > DAY_SECONDS) return invalid('coordinatetime.time');
    next.coordinatetime = {
      time: at,
      readonly: next.coordinatetime?.readonly ?? false,
      timezone: text(coordinatetime.timezone) || next.connection.timezone,
    };
  } else {
    delete next.coordinatetime;
  }
  return { next };
}

/** @param {Tracker} tracker @param {string} mode @param {boolean} active */
function syncStatus(tracker, mode, active) {
  const status = statusOf(tracker);
  const name = STATUS_FLAG_OF_MODE[/** @type {keyof typeof STATUS_FLAG_OF_MODE} */ (mode)];
  if (!status || !name) return;
  status[name] = active;
  // Switching the search off also ends a search that is already running.
  if (mode === 'WaitingConnectionForSearchMode' && !active) status.searchmode = false;
}

/** @param {RouteContext} ctx @param {Tracker} tracker */
function lastEvent(ctx, tracker) {
  const event = tracker.lastEvent ?? {};
  const wants = (/** @type {string} */ name) => flag(ctx.params[name]) === true;
  ctx.reply.xml('root', {
    errorcode: 0,
    position: event.position,
    movingtype: wants('needmovingtype') ? event.movingtype : undefined,
    status: event.status,
    sensors: wants('needsensors') ? event.sensors : undefined,
    anomalies: wants('needanomalies') ? event.anomalies : undefined,
    modes: wants('needmodes') ? { mode: modesOf(tracker) } : undefined,
  });
}

/**
 * @param {RouteContext} ctx
 * @param {Command[]} list
 */
const commandsAnswer = (ctx, list) => ctx.reply.xml('root', { errorcode: 0, commands: { command: list } });

/**
 * Queues a command for the device's next connection; a newer one of the same kind replaces the older.
 * @param {RouteContext} ctx @param {Tracker} tracker @param {Command} command
 */
function addWaiting(ctx, tracker, command) {
  const { waiting } = stateOf(tracker);
  const index = waiting.findIndex((entry) => entry.codename === command.codename);
  if (index >= 0) waiting.splice(index, 1);
  waiting.push({ ...command, time: ctx.world.nowSeconds() });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', TrackerPaths.LAST_EVENT, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    expireGarage(tracker, ctx.world.nowSeconds());
    lastEvent(ctx, tracker);
  });

  route('GET', TrackerPaths.SETTINGS_GET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const { settings, pending } = stateOf(tracker);
    // Sent settings show until the device takes them, and cannot be changed meanwhile.
    ctx.reply.xml('root', { errorcode: 0, settings: pending ? { ...pending, editable: false } : settings });
  });

  route('POST', TrackerPaths.SETTINGS_SET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const state = stateOf(tracker);
    if (!state.settings.editable || state.pending) {
      return ctx.reply.error(TrackerErrorCodes.SETTINGS_NOT_EDITABLE, 'The settings are not editable');
    }
    const body = readXmlBody(ctx.body);
    if (!body || body.name !== 'settings' || !isRecord(body.value)) {
      return ctx.reply.error(TrackerErrorCodes.INVALID_VALUE, 'The body is no settings document');
    }
    const outcome = applySettings(state.settings, body.value);
    if (!('next' in outcome)) return ctx.reply.error(outcome.code, outcome.message);
    // The device takes the new settings at its next connection (`/__test/tracker-connect`).
    state.pending = outcome.next;
    addWaiting(ctx, tracker, {
      id: `settings-${tracker.imei}`,
      codename: SETTINGS_COMMAND,
      name: 'Settings update',
    });
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', TrackerPaths.OBU_CHANGE, (ctx) => {
    const old = ownTracker(ctx, { contract: true, imeiNamesTracker: false });
    if (!old) return;
    const { imei, serialnumber } = ctx.params;
    if (!imei || !serialnumber) {
      return ctx.reply.error(TrackerErrorCodes.MISSING_PARAMETERS, 'IMEI and serial number are required');
    }
    const device = ctx.world.findTracker(imei);
    if (!device || device.serial.toLowerCase() !== serialnumber.toLowerCase()) {
      return ctx.reply.error(
        TrackerErrorCodes.DEVICE_NOT_FOUND,
        'No device with this IMEI and serial number',
      );
    }
    if (device.owner !== null) {
      return ctx.reply.error(ErrorCodes.TRACKER_ALREADY_REGISTERED, 'The device is bound already');
    }
    // The contract, with its modes, settings and garage, moves to the new device; the old one is free.
    const contractState = stateOf(old);
    modesOf(old);
    device.owner = old.owner;
    device.profile = old.profile;
    device.modes = old.modes;
    live.set(device, { ...contractState, waiting: [] });
    old.owner = null;
    old.profile = { ...old.profile };
    old.modes = [];
    live.delete(old);
    ctx.reply.xml('root', { errorcode: 0, imei: device.imei, contractid: device.profile.trackerprofileid });
  });

  route('GET', TrackerPaths.MODES_GET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    expireGarage(tracker, ctx.world.nowSeconds());
    ctx.reply.xml('root', { errorcode: 0, modes: { mode: modesOf(tracker) } });
  });

  route('GET', TrackerPaths.MODE_SET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const { mode, command, duration } = ctx.params;
    if (!mode || !command) {
      return ctx.reply.error(TrackerErrorCodes.MISSING_PARAMETERS, 'mode and command are required');
    }
    if (!['SetOn', 'SetOff', 'Renew'].includes(command)) {
      return ctx.reply.error(TrackerErrorCodes.INVALID_VALUE, `Unknown command ${command}`);
    }
    const seconds = duration === undefined || duration === '' ? undefined : wholeNumber(duration);
    if (duration !== undefined && duration !== '' && seconds === undefined) {
      return ctx.reply.error(TrackerErrorCodes.INVALID_VALUE, 'duration is no number of seconds');
    }
    const now = ctx.world.nowSeconds();
    expireGarage(tracker, now);
    const row = modesOf(tracker).find((entry) => entry.codename === mode);
    if (!row) return ctx.reply.error(TrackerErrorCodes.UNKNOWN_MODE, `No mode ${mode} on this contract`);
    if (command === 'Renew' && row.active !== true) {
      return ctx.reply.error(TrackerErrorCodes.MODE_NOT_ACTIVE, `Mode ${mode} is off`);
    }
    row.active = command !== 'SetOff';
    if (row.active && seconds !== undefined) row.duration = seconds;
    else if (!row.active || command === 'SetOn') delete row.duration;
    if (mode === 'VirtualGarage') garageDates(/** @type {Rec} */ (row), command, seconds, now);
    syncStatus(tracker, mode, row.active === true);
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', TrackerPaths.COMMANDS_GET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (tracker) commandsAnswer(ctx, stateOf(tracker).commands);
  });

  route('GET', TrackerPaths.COMMAND_SEND, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const id = ctx.params.command;
    if (!id) return ctx.reply.error(TrackerErrorCodes.MISSING_PARAMETERS, 'command is required');
    const command = stateOf(tracker).commands.find((entry) => String(entry.id) === id);
    if (!command) return ctx.reply.error(TrackerErrorCodes.UNKNOWN_COMMAND, `No command ${id}`);
    addWaiting(ctx, tracker, command);
    ctx.reply.xml('root', { errorcode: 0, command: { id: command.id, codename: command.codename } });
  });

  route('GET', TrackerPaths.WAITING_GET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (tracker) commandsAnswer(ctx, stateOf(tracker).waiting);
  });

  route('GET', TrackerPaths.WAITING_CLEAR, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const state = stateOf(tracker);
    state.waiting.length = 0;
    // Withdrawn settings never reach the device: the applied ones hold again.
    state.pending = undefined;
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', TrackerPaths.HOME_GET, (ctx) => {
    const tracker = ownTracker(ctx, {});
    if (!tracker) return;
    const { home } = stateOf(tracker);
    ctx.reply.xml('root', {
      errorcode: 0,
      homepoint: home && { ...home, address: homeAddress(ctx.world, home) },
    });
  });

  route('GET', TrackerPaths.HOME_SET, (ctx) => {
    const tracker = ownTracker(ctx, { contract: true });
    if (!tracker) return;
    const { latitude, longitude, radius, customfield } = ctx.params;
    /** @param {string | undefined} value @param {number} limit */
    const readCoordinate = (value, limit) => {
      if (value === undefined) return { skip: true };
      if (value === '') return { value: 0 };
      const number = decimal(value);
      return number === undefined || Math.abs(number) > limit ? { bad: true } : { value: number };
    };
    const lat = readCoordinate(latitude, 90);
    const lng = readCoordinate(longitude, 180);
    const size = radius === undefined || radius === '' ? undefined : decimal(radius);
    if (lat.bad || lng.bad) return ctx.reply.error(TrackerErrorCodes.INVALID_VALUE, 'Invalid coordinates');
    if (radius !== undefined && radius !== '' && (size === undefined || size <= 0)) {
      return ctx.reply.error(TrackerErrorCodes.INVALID_VALUE, 'Invalid radius');
    }
    const state = stateOf(tracker);
    const home = state.home ?? {
      id: 70000 + Number(tracker.profile.trackerprofileid),
      name: 'Home',
      latitude: 0,
      longitude: 0,
    };
    if (lat.value !== undefined) home.latitude = lat.value;
    if (lng.value !== undefined) home.longitude = lng.value;
    if (radius !== undefined) {
      if (size === undefined) delete home.radius;
      else home.radius = size;
    }
    if (customfield !== undefined) home.customfield = customfield;
    state.home = home;
    ctx.reply.xml('root', { errorcode: 0 });
  });
}

/**
 * Test controls. `POST /__test/tracker-connect` `{ imei }`: the device connects and takes what waits for
 * it, the sent settings among them; answers `{ ok, applied }` (applied: there were sent settings).
 * @param {import('../routes.js').RouteFn} route
 */
export function registerControls(route) {
  route('POST', '/__test/tracker-connect', (ctx) => {
    /** @type {{ imei?: unknown }} */
    let input;
    try {
      input = ctx.body.trim() ? JSON.parse(ctx.body) : {};
    } catch {
      return ctx.reply.json({ ok: false, error: 'bad JSON' }, 400);
    }
    const tracker = typeof input.imei === 'string' ? ctx.world.findTracker(input.imei) : undefined;
    if (!tracker) return ctx.reply.json({ ok: false, error: 'no such tracker' }, 404);
    const state = stateOf(tracker);
    const applied = state.pending !== undefined;
    if (state.pending) state.settings = state.pending;
    state.pending = undefined;
    state.waiting.length = 0;
    ctx.reply.json({ ok: true, applied });
  });
}
