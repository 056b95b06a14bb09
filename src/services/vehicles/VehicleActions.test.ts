/*
 * Exercises the vehicle pick lists and the saving of vehicle data through a recording store that
 * talks to a service double, while the row builders are checked directly on literal answers. The
 * setup signs in, loads the account and selects the van, so later steps find a session and a
 * tracker record. The store tests then open the settings route, usually with a chooser above it,
 * and follow both by route key, because results are written into route params. Faults and changed
 * data in the double produce the failures and late answers.
 */
import { VehiclePaths } from '../../../mock-service/routes/vehicles.js';
import { CONTRACT_UPDATE_PATH } from '../../../mock-service/routes/terms.js';
import { log } from '../../core/log';
import { getCurrentRoute } from '../../navigation/navState';
import { ActionTypes } from '../../store/ActionTypes';
import { navigate } from '../../store/actions/RouteActions';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { selectTracker } from '../trackers/TrackerActions';
import { authorize, load as loadAccount } from '../user/UserActions';
import { openSettings } from '../../screens/trackers/openSettings';
import { choose, modelRows, onChooseDidMount, updateVehicle, vendorRows, yearRows } from './VehicleActions';

const VAN = '358407120059204';
const VAN_CONTRACT = 40212;
const service = withDouble();
let harness: ReturnType<typeof recordingStore>;

// The steps run in this order because the account load needs the session from authorize, and van()
// reads the tracker from the loaded account.
beforeEach(async () => {
  harness = recordingStore();
  await harness.dispatch(authorize('demo', 'demo1234'));
  await harness.dispatch(loadAccount());
  harness.dispatch(selectTracker(VAN));
});
afterEach(() => {
  vi.restoreAllMocks();
  harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
});

const top = () => getCurrentRoute(harness.store.getState().nav)!;
/**
 * Searches the navigation tree depth first, so a route is found even when another one covers it. A
 * route without params yields an empty object, which is truthy and ends the search; undefined
 * means only that the key is not in this branch.
 */
const paramsOf = (key: string) => {
  const find = (node: unknown): Record<string, unknown> | undefined => {
    const route = node as { key?: string; params?: Record<string, unknown>; routes?: unknown[] };
    if (route.key === key) return route.params ?? {};
    for (const child of route.routes ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  return find(harness.store.getState().nav)!;
};
/**
 * Reads the state anew at each call, so an assertion after a save sees the updated record and not
 * an earlier snapshot.
 */
const van = () => harness.store.getState().user.data!.tracker.find((tracker) => tracker.imei === VAN)!;

/** The vehicle data of the van, and a pick list over it. */
function openChooser(params: Record<string, unknown>) {
  harness.dispatch(openSettings(VAN));
  // Must be read before the chooser opens: afterwards top() is the chooser, and errors and choices
  // would be addressed to the wrong route.
  const mainKey = top().key;
  harness.dispatch(navigate('VehicleSettingsChoose', { mainKey, ...params }));
  return { mainKey, chooserKey: top().key };
}

/** Takes the warnings a test provokes, so that it can assert them rather than print them. */
const warnings = () => vi.spyOn(log, 'warn').mockImplementation(() => {});

describe('list answers as rows', () => {
  const vendor = (id: number, models: unknown) => ({ id, name: `V${id}`, model: models });
  const model = (id: number) => ({ id, name: `M${id}`, cartypeid: 1 });
  // The title's %# prints the zero-based case index, which matches the expected count only while
  // the cases stay in this order.
  it.each<[string, unknown, number]>([
    ['no vendor', {}, 0],
    ['one vendor', { vendor: vendor(1, undefined) }, 1],
    ['two vendors', { vendor: [vendor(1, undefined), vendor(2, undefined)] }, 2],
  ])('%s gives a list of %#', (_name, answer, count) => {
    expect(vendorRows(answer)).toHaveLength(count);
  });

  it.each<[string, unknown, unknown[]]>([
    ['no model', undefined, []],
    ['one model', model(11), [model(11)]],
    ['two models', [model(11), model(12)], [model(11), model(12)]],
  ])('a vendor with %s lists them', (_name, models, rows) => {
    expect(modelRows({ vendor: [vendor(7, models)] }, 7)).toEqual(rows);
    // The account may hold the vendor id as text.
    expect(modelRows({ vendor: vendor(7, models) }, '7')).toEqual(rows);
  });

  it('lists the years from this year down to 1900, ids as text', () => {
    const rows = yearRows(new Date(2027, 5, 1).getTime());
    // Both end years are included: 2027 down to 1900 is 2027 - 1900 + 1 = 128 rows.
    expect(rows).toHaveLength(2027 - 1899);
    expect(rows[0]).toEqual({ id: '2027', name: 2027 });
    expect(rows.at(-1)).toEqual({ id: '1900', name: 1900 });
  });
});

describe('the pick list against the double', () => {
  it('fills the model list of the vehicle’s vendor, whose id the account holds as a number', async () => {
    const { chooserKey } = openChooser({ target: 'carmodel', carvendorId: van().carvendorid });
    // The main key can be a dummy here because a successful load writes only to the chooser. The
    // chooser's own params must be passed, since modelRows takes the vendor id from their
    // carvendorId.
    await harness.dispatch(onChooseDidMount(chooserKey, 'x', 'carmodel', paramsOf(chooserKey)));
    expect(paramsOf(chooserKey)).toMatchObject({ loading: false });
    expect((paramsOf(chooserKey).rows as Array<{ name: string }>).map((row) => row.name)).toEqual([
      'Dray 300',
      'Dray 500',
      'Alto',
    ]);
  });

  it('a failed list never stays busy, reports on the vehicle data and closes only while on top', async () => {
    const warn = warnings();
    service.faults.set({ path: VehiclePaths.MODELS, status: 500 });
    const { mainKey, chooserKey } = openChooser({ target: 'carvendor' });
    await harness.dispatch(onChooseDidMount(chooserKey, mainKey, 'carvendor'));
    expect(paramsOf(mainKey).error).toBe('SERVER_ERROR');
    expect(top().key).toBe(mainKey);

    const second = openChooser({ target: 'carvendor' });
    // Not awaited on purpose: the edit screen opens before the answer can be handled, so the
    // chooser is no longer on top when the failure arrives. It must drop its loading flag without
    // closing the edit screen.
    const pending = harness.dispatch(onChooseDidMount(second.chooserKey, second.mainKey, 'carvendor'));
    harness.dispatch(navigate('VehicleSettingsEdit', { mainKey: second.mainKey }));
    await pending;
    expect(paramsOf(second.chooserKey).loading).toBe(false);
    expect(top().routeName).toBe('VehicleSettingsEdit');
    expect(warn).toHaveBeenCalledWith(
      'vehicle list failed',
      expect.objectContaining({ name: 'HttpStatusError' }),
    );
  });

  it('a model takes its type, then the list closes; a vendor empties the model', async () => {
    const { mainKey, chooserKey } = openChooser({ target: 'carmodel' });
    // The row goes straight to choose, so no list has to be loaded first. Its cartypeid 1 is
    // looked up in the type list, and the name found there becomes cartypename before the row
    // itself is written and the chooser closes.
    await harness.dispatch(
      choose(chooserKey, mainKey, {
        id: 3101,
        name: 'Corsa',
        cartypeid: 1,
        target: 'carmodel',
        targetId: 'carmodelid',
      }),
    );
    expect(paramsOf(mainKey)).toMatchObject({
      carmodel: 'Corsa',
      carmodelid: 3101,
      cartypename: 'Passenger car',
    });
    expect(top().key).toBe(mainKey);

    const vendorList = openChooser({ target: 'carvendor' });
    await harness.dispatch(
      choose(vendorList.chooserKey, vendorList.mainKey, {
        id: 52,
        name: 'Alzor',
        target: 'carvendor',
        targetId: 'carvendorid',
      }),
    );
    // A vendor needs no type lookup. Its name and id are written first, then the model fields and
    // cartype are reset, since a model belongs to one vendor; cartypename is not part of that
    // reset.
    expect(paramsOf(vendorList.mainKey)).toMatchObject({
      carvendor: 'Alzor',
      carvendorid: 52,
      carmodel: '',
      carmodelid: null,
      cartype: '',
      cartypename: 'Cargo vehicle',
    });
  });

  it.each<[string, (types: unknown[]) => unknown[]]>([
    ['a type list of one, the model’s own', (types) => types.slice(0, 1)],
    ['the model’s type absent', (types) => types.slice(1)],
  ])('%s: a lookup that ends, found or failed', async (name, cut) => {
    const warn = warnings();
    const data = service.world.data as { vehicles: { cartypes: unknown[] } };
    data.vehicles.cartypes = cut(data.vehicles.cartypes);
    const { mainKey, chooserKey } = openChooser({ target: 'carmodel' });
    await harness.dispatch(
      choose(chooserKey, mainKey, {
        id: 3101,
        name: 'Corsa',
        cartypeid: 1,
        target: 'carmodel',
        targetId: 'carmodelid',
      }),
    );
    if (name.includes('one')) {
      expect(paramsOf(mainKey).cartypename).toBe('Passenger car');
      expect(top().key).toBe(mainKey);
    } else {
      // Unlike a failed list load, a failed type lookup leaves the chooser open and usable, so
      // another row can be picked; the error still goes to the settings route.
      expect(paramsOf(chooserKey).loading).toBe(false);
      expect(paramsOf(mainKey).error).toBe('SERVER_ERROR');
      expect(top().key).toBe(chooserKey);
      expect(warn).toHaveBeenCalledWith('vehicle type lookup failed', expect.any(Error));
    }
  });
});

describe('updateVehicle against the double', () => {
  // These fields go into the local tracker record after a successful save; the request fields are
  // a separate argument and reach only the service.
  const record = { name: 'Blue van', emergencyphone: '4930123456', carvendor: 'Alvena', carmodel: 'Corsa' };

  it('sends exactly the request fields (null dropped, empty kept) as trackername, then closes', async () => {
    harness.dispatch(openSettings(VAN));
    const key = top().key;
    const ok = await harness.dispatch(
      updateVehicle(key, VAN_CONTRACT, VAN, record, {
        name: 'Blue van',
        carmodelid: 3101,
        productionyear: '2020',
        vin: null,
        emergencyphone: '4930123456',
        regcode: '',
      }),
    );
    expect(ok).toBe(true);
    const [sent] = service.requestLog.list(CONTRACT_UPDATE_PATH);
    // The order is compared too. The copied fields come first without the null vin, then
    // contractid and sessionid; trackername follows them because name is renamed last, by adding
    // the new key and deleting the old one.
    expect(Object.keys(sent.query)).toEqual([
      'carmodelid',
      'productionyear',
      'emergencyphone',
      'regcode',
      'contractid',
      'sessionid',
      'trackername',
      'locale',
    ]);
    // Query values arrive as text, so the number 3101 is expected as '3101', and the empty regcode
    // shows that a field can be sent blank.
    expect(sent.query).toMatchObject({
      carmodelid: '3101',
      regcode: '',
      contractid: '40212',
      trackername: 'Blue van',
    });
    expect(van()).toMatchObject(record);
    expect(top().routeName).not.toBe('VehicleSettings');
  });

  it('a late answer still updates the record and navigates nowhere; a refusal keeps the screen', async () => {
    const warn = warnings();
    harness.dispatch(openSettings(VAN));
    const key = top().key;
    // The delay keeps the answer back until the edit screen covers the settings, so the success
    // branch updates the record but finds its route no longer on top.
    service.faults.set({ path: CONTRACT_UPDATE_PATH, delayMs: 100 });
    const pending = harness.dispatch(updateVehicle(key, VAN_CONTRACT, VAN, record, { name: 'Blue van' }));
    harness.dispatch(navigate('VehicleSettingsEdit', { mainKey: key }));
    // The result tells whether the save went through, not whether a screen was closed.
    expect(await pending).toBe(true);
    expect(van().name).toBe('Blue van');
    expect(top().routeName).toBe('VehicleSettingsEdit');

    service.faults.set({ path: CONTRACT_UPDATE_PATH, errorCode: 200423 });
    // A refusal resolves to false instead of rejecting, and the error is written by route key, so
    // it reaches the settings route even while another screen covers it.
    expect(await harness.dispatch(updateVehicle(key, VAN_CONTRACT, VAN, record, { vin: 'x' }))).toBe(false);
    // The dialog names the cause: a refusal reads as changes not saved, never as a bare "Error".
    expect(paramsOf(key)).toMatchObject({ loading: false, error: 'SAVING_ERROR' });
    expect(warn).toHaveBeenCalledWith(
      'vehicle data not saved',
      expect.objectContaining({ name: 'ServerError' }),
    );
  });
});
