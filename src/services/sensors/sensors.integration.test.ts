import { SensorErrorCodes } from '../../../mock-service/routes/sensors.js';
import { ServerError } from '../../server/errors';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import { withDouble } from '../../test/double';
import { makeTestStore } from '../../test/testStore';
import { authorize, load } from '../user/UserActions';
import { OdometerSensor, type BaseSensor, type FuelConsumptionSensor } from './Sensors';
import { SensorsActions } from './SensorsActions';
import { SensorsSagas } from './SensorsSagas';
import { sensorsService } from './SensorsService';

const FAMILY_CAR = '358407120034173';
const SINGLE_SENSOR_CAR = '358407120059204';
const LEADING_ZERO_CAR = '013328004718623';
const KASPAR_CAR = '867203041120959';

withDouble();
let test: ReturnType<typeof makeTestStore>;

beforeEach(async () => {
  test = makeTestStore([SensorsSagas.watchLoading, SensorsSagas.watchSaving]);
  await test.dispatch(authorize('demo', 'demo1234'));
  await test.dispatch(load());
  test.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: FAMILY_CAR });
});

afterEach(() => test.stop());

const session = () => {
  const { urls, sessionId } = test.store.getState().user;
  return { urls: urls!, sessionId: sessionId! };
};
const entry = (imei: string) => test.store.getState().sensors.trackerSensors[imei];

/** Resolves with the first action of one of `types` dispatched from now on. */
function next(...types: string[]): Promise<AppAction> {
  const seen = test.actions.length;
  return vi.waitFor(() => {
    const found = test.actions.slice(seen).find((a) => types.includes(a.type));
    if (!found) throw new Error(`no ${types.join(' / ')} yet`);
    return found;
  });
}

describe('loading', () => {
  it('keys two devices by IMEI, one of them with a single sensor', async () => {
    const map = await sensorsService.loadSensors({ imeis: [FAMILY_CAR, SINGLE_SENSOR_CAR], ...session() });
    expect(Object.keys(map)).toEqual([FAMILY_CAR, SINGLE_SENSOR_CAR]);
    expect(Object.keys(map[FAMILY_CAR])).toEqual(
      expect.arrayContaining([
        'Odometer',
        'TimeOdometer',
        'NextMaintenance',
        'AvgFuelConsumption',
        'ExternalVoltage',
      ]),
    );
    expect(Object.keys(map[SINGLE_SENSOR_CAR])).toEqual(['Odometer']);
    const odometer = map[SINGLE_SENSOR_CAR].Odometer as OdometerSensor;
    expect(odometer).toBeInstanceOf(OdometerSensor);
    expect(odometer.totalOdometer).toBe(65221 + 120);
  });

  it('keeps the leading zero of an IMEI that the answer sends as a number', async () => {
    const map = await sensorsService.loadSensors({ imeis: [LEADING_ZERO_CAR], ...session() });
    expect(Object.keys(map)).toEqual([LEADING_ZERO_CAR]);
  });

  it('loads the selected tracker through the watcher and stores the sensors', async () => {
    const done = next(ActionTypes.SENSORS_LOADING_SUCCESS);
    test.dispatch(SensorsActions.loadSensors());
    expect(entry(FAMILY_CAR).loading).toBe(true);
    expect((await done).imeis).toEqual([FAMILY_CAR]);
    expect(entry(FAMILY_CAR)).toMatchObject({ loading: false, loadingError: null });
    expect(entry(FAMILY_CAR).sensors.Odometer).toBeInstanceOf(OdometerSensor);
  });

  it("refuses another account's tracker", async () => {
    const failed = next(ActionTypes.SENSORS_LOADING_ERROR);
    test.dispatch(SensorsActions.loadSensors([FAMILY_CAR, KASPAR_CAR]));
    expect((await failed).error).toBeInstanceOf(ServerError);
    expect(entry(FAMILY_CAR).loadingError).toBeInstanceOf(ServerError);
  });
});

describe('saving', () => {
  async function loaded(imei = FAMILY_CAR) {
    const done = next(ActionTypes.SENSORS_LOADING_SUCCESS);
    test.dispatch(SensorsActions.loadSensors([imei]));
    await done;
    return entry(imei).sensors;
  }

  it('a saved odometer reloads with its summand', async () => {
    const odometer = (await loaded()).Odometer.clone() as OdometerSensor;
    odometer.totalOdometer = odometer.trackerOdometer + 250;
    const reloaded = next(ActionTypes.SENSORS_LOADING_SUCCESS);
    test.dispatch(SensorsActions.saveSensor({ sensor: odometer }));
    await reloaded;
    expect(test.types('SENSOR')).toEqual(
      expect.arrayContaining(['SENSOR_SAVING_BEGIN', 'SENSOR_SAVING_SUCCESS', 'SENSORS_LOADING_REQUESTED']),
    );
    const fresh = entry(FAMILY_CAR).sensors.Odometer as OdometerSensor;
    expect(fresh).not.toBe(odometer);
    expect([fresh.summand, fresh.userCorrection]).toEqual([250, 250]);
  });

  it('a fuel consumption is written by value', async () => {
    const fuel = (await loaded()).AvgFuelConsumption as FuelConsumptionSensor;
    fuel.consumption = 6.1;
    await sensorsService.saveSensor({ ...session(), imei: FAMILY_CAR, sensor: fuel });
    const map = await sensorsService.loadSensors({ imeis: [FAMILY_CAR], ...session() });
    expect((map[FAMILY_CAR].AvgFuelConsumption as FuelConsumptionSensor).consumption).toBe(6.1);
  });

  it.each<[string, (sensors: Record<string, BaseSensor>) => BaseSensor, string | number]>([
    ['a read-only sensor', (s) => s.ExternalVoltage, 'ExternalVoltage cannot be saved!'],
    [
      'a saving method of neither kind',
      (s) => Object.defineProperty(s.Odometer.clone(), 'savingMethod', { value: 'PART' }),
      'unknown saving method PART for Odometer',
    ],
  ])('%s fails and is dispatched as the error', async (_case, pick, message) => {
    const sensor = pick(await loaded());
    const failed = next(ActionTypes.SENSOR_SAVING_ERROR);
    test.dispatch(SensorsActions.saveSensor({ sensor, imei: FAMILY_CAR }));
    expect(((await failed).error as Error).message).toBe(message);
    expect(entry(FAMILY_CAR)).toMatchObject({ saving: false, savingSensor: sensor });
  });

  it('the double refuses a read-only sensor written whole', async () => {
    const voltage = (await loaded()).ExternalVoltage;
    await expect(
      sensorsService.doSaveFullSensor(session().urls, session().sessionId, FAMILY_CAR, voltage),
    ).rejects.toMatchObject({ code: SensorErrorCodes.READ_ONLY });
  });
});
