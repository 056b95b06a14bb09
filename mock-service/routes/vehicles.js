// @ts-check
/**
 * The vehicle catalogue (vendors with their models, and the vehicle types) and the checks of the vehicle
 * fields that ContractUpdate.aspx takes. The catalogue is `fixtures/vehicles.json`.
 */
import { ErrorCodes } from '../xml.js';

export const VehiclePaths = Object.freeze({
  MODELS: '/v1_5/sf/Models.aspx',
  CAR_TYPES: '/v1_5/sf/Cartypes.aspx',
});

/** The service's own codes for refused vehicle fields. */
export const VehicleErrorCodes = Object.freeze({
  UNKNOWN_MODEL: 200421,
  INVALID_YEAR: 200422,
  INVALID_VIN: 200423,
  INVALID_NAME: 200424,
  INVALID_PHONE: 200425,
  NOT_ALLOWED: 200403,
});

/**
 * @typedef {{ id: number, name: string, cartypeid: number }} Model
 * @typedef {{ id: number, name: string, models: Model[] }} Vendor
 * @typedef {{ id: number, code: string, name: string }} CarType
 * @typedef {{ vendors: Vendor[], cartypes: CarType[] }} Catalogue
 */

/** @param {import('../world.js').World} world @returns {Catalogue} */
const catalogue = (world) =>
  /** @type {Catalogue} */ (/** @type {Record<string, unknown>} */ (world.data).vehicles);

/** @param {unknown} rate @param {string} code */
function serviceOn(rate, code) {
  const service = /** @type {{ service?: unknown } | undefined} */ (rate)?.service;
  const list = Array.isArray(service) ? service : service ? [service] : [];
  return list.some(
    (entry) => entry && typeof entry === 'object' && entry.codename === code && Number(entry.status) !== 0,
  );
}

/** @param {import('../routes.js').RouteContext} ctx */
function signedIn({ params, world, reply }) {
  const account = world.accountForSession(params.sessionid);
  if (!account) reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  return account;
}

/** @param {import('../routes.js').RouteContext} ctx */
function models(ctx) {
  if (!signedIn(ctx)) return;
  const vendor = catalogue(ctx.world).vendors.map(({ id, name, models: list }) => ({
    id,
    name,
    model: list.length
      ? list.map(({ id: modelId, name: modelName, cartypeid }) => ({
          id: modelId,
          name: modelName,
          cartypeid,
        }))
      : undefined,
  }));
  ctx.reply.xml('root', { errorcode: 0, vendor });
}

/** @param {import('../routes.js').RouteContext} ctx */
function carTypes(ctx) {
  if (!signedIn(ctx)) return;
  ctx.reply.xml('root', {
    errorcode: 0,
    cartype: catalogue(ctx.world).cartypes.map(({ id, name }) => ({ id, name })),
  });
}

/** The parameters of ContractUpdate.aspx that change the vehicle, by the profile field they write. */
export const VEHICLE_PARAMS = Object.freeze({
  trackername: 'name',
  carmodelid: 'carmodelid',
  productionyear: 'productionyear',
  vin: 'vin',
  emergencyphone: 'emergencyphone',
  regcode: 'regcode',
});

const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/**
 * Checks the vehicle fields of a contract update. Returns the profile changes (empty when none is
 * given), or undefined once a refusal has been sent. A field sent with its current value is no change,
 * so a save without the edit right still passes.
 * @param {import('../routes.js').RouteContext} ctx
 * @param {import('../world.js').Tracker} tracker
 * @returns {{ given: boolean, changes: Record<string, unknown> } | undefined}
 */
export function vehicleChanges(ctx, tracker) {
  const { params, world, reply } = ctx;
  const profile = tracker.profile;
  /** @type {Record<string, unknown>} */
  const changes = {};
  const changed = /** @type {string[]} */ ([]);
  let given = false;
  for (const [param, field] of Object.entries(VEHICLE_PARAMS)) {
    const value = params[param];
    if (value === undefined) continue;
    given = true;
    if (String(profile[field] ?? '') !== value) changed.push(field);
  }
  if (!given) return { given, changes };

  const account = world.accountForSession(params.sessionid);
  const rights = /** @type {{ rate?: unknown } | undefined} */ (account?.user);
  if (changed.some((field) => field !== 'emergencyphone') && !serviceOn(rights?.rate, 'EditVehicleData')) {
    reply.error(VehicleErrorCodes.NOT_ALLOWED, 'Vehicle data may not be edited on this account');
    return undefined;
  }
  if (
    changed.includes('emergencyphone') &&
    (serviceOn(profile.rate, 'SocControl') || !serviceOn(profile.rate, 'EmergencyCall'))
  ) {
    reply.error(VehicleErrorCodes.NOT_ALLOWED, 'The emergency number of this tracker is not yours to change');
    return undefined;
  }

  const { trackername, carmodelid, productionyear, vin, emergencyphone, regcode } = params;
  if (trackername !== undefined) {
    const name = trackername.trim();
    if (name.length < 1 || name.length > 64)
      return refuse(reply, VehicleErrorCodes.INVALID_NAME, 'Name of 1 to 64 characters');
    changes.name = trackername;
  }
  if (regcode !== undefined) {
    if (regcode.trim().length > 64)
      return refuse(reply, VehicleErrorCodes.INVALID_NAME, 'Plate of at most 64 characters');
    changes.regcode = regcode;
  }
  if (carmodelid !== undefined) {
    const found = findModel(catalogue(world), carmodelid);
    if (!found) return refuse(reply, VehicleErrorCodes.UNKNOWN_MODEL, 'Unknown model');
    const type = catalogue(world).cartypes.find((candidate) => candidate.id === found.model.cartypeid);
    Object.assign(changes, {
      carmodelid: found.model.id,
      carmodel: found.model.name,
      carvendorid: found.vendor.id,
      carvendor: found.vendor.name,
      cartype: type?.code ?? '',
      cartypename: type?.name ?? '',
    });
  }
  if (productionyear !== undefined) {
    const year = /^\d{4}$/.test(productionyear) ? Number(productionyear) : NaN;
    if (!(year >= 1900 && year <= new Date(world.nowSeconds() * 1000).getFullYear())) {
      return refuse(reply, VehicleErrorCodes.INVALID_YEAR, 'Production year from 1900 to this year');
    }
    changes.productionyear = year;
  }
  if (vin !== undefined) {
    // A vehicle without a VIN keeps its empty one.
    if (vin !== '' && !VIN.test(vin)) return refuse(reply, VehicleErrorCodes.INVALID_VIN, 'Invalid VIN');
    changes.vin = vin;
  }
  if (emergencyphone !== undefined) {
    if (!/^\d{0,15}$/.test(emergencyphone)) {
      return refuse(reply, VehicleErrorCodes.INVALID_PHONE, 'The number is digits only, at most 15');
    }
    changes.emergencyphone = emergencyphone;
  }
  return { given, changes };
}

/** @param {import('../routes.js').Reply} reply @param {number} code @param {string} message */
function refuse(reply, code, message) {
  reply.error(code, message);
  return undefined;
}

/** @param {Catalogue} data @param {string} id */
function findModel(data, id) {
  for (const vendor of data.vendors) {
    const model = vendor.models.find((candidate) => String(candidate.id) === id);
    if (model) return { vendor, model };
  }
  return undefined;
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', VehiclePaths.MODELS, models);
  route('GET', VehiclePaths.CAR_TYPES, carTypes);
}
