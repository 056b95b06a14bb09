// @vitest-environment node
import { parseXmlTree } from '../../src/server/xml';
import { DOUBLE_APP_KEY, withDouble } from '../../src/test/double';
import { ErrorCodes } from '../xml.js';
import { CONTRACT_UPDATE_PATH } from './terms.js';
import { VehicleErrorCodes, VehiclePaths } from './vehicles.js';

const FAMILY_CAR = { imei: '358407120034173', contract: 40211 }; // SocControl
const WORK_VAN = { imei: '358407120059204', contract: 40212 }; // EmergencyCall, no SocControl
const BIKE = { imei: '013328004718623', contract: 40388 }; // no EmergencyCall

const service = withDouble();
let sid: string;
beforeEach(() => {
  // Renewed before each test; `update` and `profile` read `sid` when called, so they use the
  // current session.
  sid = service.world.openSession('demo');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer trees are read by member name
async function get(path: string, query: Record<string, string>): Promise<any> {
  // Uses plain `fetch`, so a refusal does not throw: it comes back as a tree whose `errorcode` the
  // tests read.
  const res = await fetch(`${service.url}${path}?${new URLSearchParams(query)}`);
  return parseXmlTree(await res.text()).root;
}
/**
 * The values are strings, the form in which `vehicleChanges` compares them with the stored
 * profile.
 */
const update = (contract: number, fields: Record<string, string>) =>
  get(CONTRACT_UPDATE_PATH, { sessionid: sid, contractid: String(contract), ...fields });

async function profile(imei: string) {
  const res = await fetch(
    `${service.url}/v1_5/sf/AccountInfoV2.aspx?${new URLSearchParams({ sessionid: sid, applicationkey: DOUBLE_APP_KEY })}`,
  );
  const body = (await res.json()) as { trackers: Array<Record<string, unknown>> };
  // Loads the account anew on each call, so a test sees what was stored and not what the update
  // answered. The `!` is for the compiler only; an unknown IMEI would still give undefined.
  return body.trackers.find((tracker) => tracker.imei === imei)!;
}

describe('the vehicle catalogue', () => {
  it('lists vendors whose models carry their type, one with a single model and one with none', async () => {
    const root = await get(VehiclePaths.MODELS, { sessionid: sid });
    expect(root.errorcode).toBe(0);
    const byName = Object.fromEntries(root.vendor.map((vendor: { name: string }) => [vendor.name, vendor]));
    // The shape of `model` depends on the count: several models parse to an array, a single one to
    // a bare object, and for none the route omits the member. Readers of the catalogue must handle
    // all three.
    expect(byName.Altrix.model[0]).toEqual({ id: 2311, name: 'Dray 300', cartypeid: 2 });
    expect(byName.Alvena.model).toEqual({ id: 3101, name: 'Corsa', cartypeid: 1 });
    expect(byName.Alzor.model).toBeUndefined();
  });

  it('lists the vehicle types, and both pages need a session', async () => {
    const root = await get(VehiclePaths.CAR_TYPES, { sessionid: sid });
    expect(root.cartype).toContainEqual({ id: 1, name: 'Passenger car' });
    for (const path of [VehiclePaths.MODELS, VehiclePaths.CAR_TYPES]) {
      expect((await get(path, { sessionid: 'nope' })).errorcode).toBe(
        ErrorCodes.SESSION_NOT_REGISTERED_ERROR,
      );
    }
  });
});

describe('ContractUpdate.aspx with vehicle fields', () => {
  it('stores them, the model bringing its vendor and type, and the next account load shows them', async () => {
    // The van has `EmergencyCall` and no `SocControl`, so its number may be changed in the same
    // request as the other fields.
    const root = await update(WORK_VAN.contract, {
      trackername: 'Blue van',
      carmodelid: '3101',
      productionyear: '2020',
      vin: 'ABCDEFGH1JKLMNPRS',
      regcode: '',
      emergencyphone: '4930123456',
    });
    expect(root.errorcode).toBe(0);
    // Only the model id was sent. Model 3101 is found under vendor 31, and its `cartypeid` 1 leads
    // to the type's code and name. The id and the year arrive as text and are stored as numbers.
    expect(await profile(WORK_VAN.imei)).toMatchObject({
      name: 'Blue van',
      carmodelid: 3101,
      carmodel: 'Corsa',
      carvendorid: 31,
      carvendor: 'Alvena',
      cartype: 'Passenger',
      cartypename: 'Passenger car',
      productionyear: 2020,
      vin: 'ABCDEFGH1JKLMNPRS',
      regcode: '',
      emergencyphone: '4930123456',
    });
  });

  // Taken from the real clock while the table is built, whereas the route uses
  // `world.nowSeconds()`. The year cases hold only while both are in the same year.
  const year = new Date().getFullYear();
  // The rows sit right at the limits: the VIN with an O has the full 17 characters, the short one
  // has 16, and the name is one over 64. In the last two the number is well formed, so only the
  // tracker's services can refuse it.
  it.each<[string, number, Record<string, string>, number]>([
    ['an unknown model', WORK_VAN.contract, { carmodelid: '9999' }, VehicleErrorCodes.UNKNOWN_MODEL],
    ['a year before 1900', WORK_VAN.contract, { productionyear: '1899' }, VehicleErrorCodes.INVALID_YEAR],
    [
      'a year after this one',
      WORK_VAN.contract,
      { productionyear: String(year + 1) },
      VehicleErrorCodes.INVALID_YEAR,
    ],
    ['a VIN with an O', WORK_VAN.contract, { vin: 'ABCDEFGHOJKLMNPRS' }, VehicleErrorCodes.INVALID_VIN],
    ['a VIN in lower case', WORK_VAN.contract, { vin: 'abcdefgh1jklmnprs' }, VehicleErrorCodes.INVALID_VIN],
    ['a VIN of 16', WORK_VAN.contract, { vin: 'ABCDEFGH1JKLMNPR' }, VehicleErrorCodes.INVALID_VIN],
    ['a blank name', WORK_VAN.contract, { trackername: '   ' }, VehicleErrorCodes.INVALID_NAME],
    ['a name of 65', WORK_VAN.contract, { trackername: 'x'.repeat(65) }, VehicleErrorCodes.INVALID_NAME],
    [
      'a number with a plus',
      WORK_VAN.contract,
      { emergencyphone: '+4930123456' },
      VehicleErrorCodes.INVALID_PHONE,
    ],
    [
      'a new number under SocControl',
      FAMILY_CAR.contract,
      { emergencyphone: '4930123456' },
      VehicleErrorCodes.NOT_ALLOWED,
    ],
    [
      'a new number without EmergencyCall',
      BIKE.contract,
      { emergencyphone: '4930123456' },
      VehicleErrorCodes.NOT_ALLOWED,
    ],
  ])('refuses %s and stores nothing', async (_name, contract, fields, code) => {
    const before = await profile(
      contract === BIKE.contract
        ? BIKE.imei
        : contract === WORK_VAN.contract
          ? WORK_VAN.imei
          : FAMILY_CAR.imei,
    );
    // A valid new plate goes along with each bad field. The route collects it before it checks
    // model, year, VIN and number, so an untouched profile shows that a refusal drops what was
    // already collected.
    expect((await update(contract, { regcode: 'NEW 1', ...fields })).errorcode).toBe(code);
    expect(await profile(String(before.imei))).toEqual(before);
  });

  it('accepts a name of 64, the year 1900 and this year, and an unchanged number under SocControl', async () => {
    for (const fields of [
      { trackername: 'x'.repeat(64) },
      { productionyear: '1900' },
      { productionyear: String(year) },
    ] as Array<Record<string, string>>) {
      expect((await update(WORK_VAN.contract, fields)).errorcode).toBe(0);
    }
    // The number equals the stored one and so does not count as changed, which skips the
    // `SocControl` check. Any other number would get `NOT_ALLOWED`, as in the table above.
    expect(
      (await update(FAMILY_CAR.contract, { emergencyphone: '37255500911', regcode: 'X 1' })).errorcode,
    ).toBe(0);
  });

  it('refuses a changed field without EditVehicleData, but takes the unchanged values', async () => {
    const account = service.world.findAccount('demo')!;
    // With an empty service list the account loses `EditVehicleData`; the route looks the right up
    // on each update, so this takes effect at once.
    account.user.rate = { service: [] };
    const van = await profile(WORK_VAN.imei);
    expect((await update(WORK_VAN.contract, { trackername: 'Other' })).errorcode).toBe(
      VehicleErrorCodes.NOT_ALLOWED,
    );
    // Each value is the stored one turned into text, which is how the route compares them, so
    // nothing counts as changed and the edit right is not asked for. The values still pass through
    // the checks on name, model and year.
    const same = {
      trackername: String(van.name),
      carmodelid: String(van.carmodelid),
      productionyear: String(van.productionyear),
    };
    expect((await update(WORK_VAN.contract, same)).errorcode).toBe(0);
    // The number is the tracker's own right, not the account's.
    expect((await update(WORK_VAN.contract, { emergencyphone: '4930123456' })).errorcode).toBe(0);
  });
});
