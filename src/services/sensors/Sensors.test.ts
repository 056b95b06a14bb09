/*
 * Runs the sensor classes and their factory on hand-made records, with no server or store
 * involved. `record` builds the input, `SensorFactory.create` picks the class, and the checks read
 * either the typed getters or the raw record underneath. The usual multiplier of 10 keeps shown
 * and raw numbers apart, so a conversion that is left out or done twice gives a wrong figure.
 */
import {
  BaseSensor,
  FuelConsumptionSensor,
  NextMaintenanceSensor,
  OdometerSensor,
  SensorFactory,
  ServiceMaintenanceSensor,
  TimeOdometerSensor,
  ValueSensor,
  type SensorRecord,
} from './Sensors';

/**
 * `data` is spread last, so a test can override the multiplier of 10 or add `summand` and
 * `events`.
 */
const record = (name: string, raw: number, data: Partial<NonNullable<SensorRecord['data']>> = {}) => ({
  id: 7,
  raw_value: raw,
  data: { name, multiplier: 10, ...data },
});

describe('the sensor factory', () => {
  // The `toString` row is a name that plain objects inherit: a lookup without an own-property
  // check would find a function there instead of falling back to `ValueSensor`.
  it.each([
    ['Odometer', OdometerSensor, true, 'FULL'],
    ['TimeOdometer', TimeOdometerSensor, true, 'FULL'],
    ['NextMaintenance', NextMaintenanceSensor, true, 'FULL'],
    ['ServiceMaintenanceTime', NextMaintenanceSensor, true, 'FULL'],
    ['ServiceMaintenance', ServiceMaintenanceSensor, true, 'FULL'],
    ['UrbanFuelConsumption', FuelConsumptionSensor, true, 'VALUE'],
    ['AvgFuelConsumption', FuelConsumptionSensor, true, 'VALUE'],
    ['ExternalVoltage', ValueSensor, false, undefined],
    ['Ignition', ValueSensor, false, undefined],
    ['toString', ValueSensor, false, undefined],
  ])('%s → %o', (name, Class, editable, method) => {
    const sensor = SensorFactory.create(record(name, 1));
    expect(sensor).toBeInstanceOf(Class);
    expect(sensor.editable).toBe(editable);
    expect(sensor.savingMethod).toBe(method);
  });
});

describe('shown values', () => {
  // Raw 950 over 10 shows 95, so a total of 100 needs a correction of 5. The odometer stores that
  // 5 as it is; the hours counter stores 5 × 10 = 50.
  it.each<[string, string, (s: BaseSensor) => void, number]>([
    ['odometer total 100', 'Odometer', (s) => void ((s as OdometerSensor).totalOdometer = 100), 5],
    ['odometer correction 2', 'Odometer', (s) => void ((s as OdometerSensor).userCorrection = 2), 2],
    ['hours total 100', 'TimeOdometer', (s) => void ((s as TimeOdometerSensor).totalOdometer = 100), 50],
    ['hours correction 2', 'TimeOdometer', (s) => void ((s as TimeOdometerSensor).userCorrection = 2), 20],
  ])('raw 950, multiplier 10: writing the %s sets the summand', (_case, name, write, summand) => {
    const sensor = SensorFactory.create(record(name, 950));
    write(sensor);
    expect(sensor.rawData.data?.summand).toBe(summand);
    // A correction must leave the tracker's own reading untouched.
    expect(sensor.rawValue).toBe(950);
  });

  it('reads the odometer and hours counter through multiplier and summand', () => {
    // Different summands lead to the same shown figures: 950 / 10 + 5 and (950 + 50) / 10 are both
    // 100.
    const odometer = SensorFactory.create(record('Odometer', 950, { summand: 5 })) as OdometerSensor;
    expect([odometer.trackerOdometer, odometer.userCorrection, odometer.totalOdometer]).toEqual([95, 5, 100]);
    const hours = SensorFactory.create(record('TimeOdometer', 950, { summand: 50 })) as TimeOdometerSensor;
    expect([hours.trackerOdometer, hours.userCorrection, hours.totalOdometer]).toEqual([95, 5, 100]);
  });

  it('divides by 1 when the multiplier is 0 or absent', () => {
    expect(
      (SensorFactory.create(record('ExternalVoltage', 12, { multiplier: 0 })) as ValueSensor).value,
    ).toBe(12);
    const bare = SensorFactory.create({ raw_value: 3, data: { name: 'BatteryVoltage' } }) as ValueSensor;
    expect([bare.value, bare.summand]).toEqual([3, 0]);
  });

  it('writes a fuel consumption into the raw value', () => {
    const fuel = SensorFactory.create(record('AvgFuelConsumption', 78)) as FuelConsumptionSensor;
    expect(fuel.consumption).toBe(7.8);
    // 6.5 × 10 = 65 replaces the reading itself; no summand takes part.
    fuel.consumption = 6.5;
    expect(fuel.rawValue).toBe(65);
  });
});

describe('events', () => {
  it('a next-maintenance sensor without events reads 0 and creates the event on a write', () => {
    const sensor = SensorFactory.create(record('NextMaintenance', 10)) as NextMaintenanceSensor;
    expect([sensor.notifyBefore, sensor.interval]).toEqual([0, 0]);
    // 50 × 10 = 500 lands in `criterion`, while `reset_interval` keeps the 0 of the default event.
    sensor.notifyBefore = 50;
    expect(sensor.rawData.data?.events).toEqual({
      event: [{ type: 'on_diff_odometer_less', criterion: 500, reset_interval: 0 }],
    });
    sensor.interval = 1500;
    expect(sensor.findEvent('update_on_odometer_exceed')).toEqual({
      type: 'update_on_odometer_exceed',
      criterion: 0,
      reset_interval: 15000,
    });
    // Adding the interval event must not disturb the notify event already there.
    expect(sensor.notifyBefore).toBe(50);
  });

  it('a single event element counts as a list of one and joins a list when another is added', () => {
    const sensor = SensorFactory.create(
      record('NextMaintenance', 10, { events: { event: { type: 'on_diff_odometer_less', criterion: 30 } } }),
    ) as NextMaintenanceSensor;
    expect(sensor.firstEvent?.criterion).toBe(30);
    expect(sensor.notifyBefore).toBe(3);
    // This write finds no interval event, so the bare object becomes an array with the old element
    // first and 2 × 10 = 20 in the new one.
    sensor.interval = 2;
    expect(sensor.rawData.data?.events).toEqual({
      event: [
        { type: 'on_diff_odometer_less', criterion: 30 },
        { type: 'update_on_odometer_exceed', criterion: 0, reset_interval: 20 },
      ],
    });
  });

  it('service maintenance writes its first event, creating it from the default', () => {
    const sensor = SensorFactory.create(
      record('ServiceMaintenance', 10, { events: '' }),
    ) as ServiceMaintenanceSensor;
    expect([sensor.remindToNext, sensor.remindEvery]).toEqual([0, 0]);
    // The first write creates the event and the second must reuse it, or the 30 would be lost or a
    // second event would appear.
    sensor.remindEvery = 3;
    sensor.remindToNext = 1;
    expect(sensor.rawData.data?.events).toEqual({ event: [{ criterion: 10, reset_interval: 30 }] });
    // Writes must reach a copy and never the default that all sensors share.
    expect(BaseSensor.defaultEvent).toEqual({ criterion: 0, reset_interval: 0 });
  });
});

it('a clone shares the record and keeps its class', () => {
  const sensor = SensorFactory.create(record('Odometer', 950)) as OdometerSensor;
  const copy = sensor.clone();
  expect(copy).toBeInstanceOf(OdometerSensor);
  // The write through the copy shows in the original because both hold the same record object.
  copy.userCorrection = 9;
  expect(sensor.userCorrection).toBe(9);
  expect(String(sensor)).toBe('Odometer 950');
});
