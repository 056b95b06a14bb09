/** The names the status server gives the sensors of a vehicle. */
export const SensorNames = Object.freeze({
  ODOMETER: 'Odometer',
  TIME_ODOMETER: 'TimeOdometer',
  NEXT_MAINTENANCE: 'NextMaintenance',
  SERVICE_MAINTENANCE: 'ServiceMaintenance',
  SERVICE_MAINTENANCE_TIME: 'ServiceMaintenanceTime',
  EXTERNAL_VOLTAGE: 'ExternalVoltage',
  EXTERNAL_BATTERY_LOW_FLAG: 'ExternalBatteryLowFlag',
  BATTERY_VOLTAGE: 'BatteryVoltage',
  AVG_FUEL_CONSUMPTION: 'AvgFuelConsumption',
  URBAN_FUEL_CONSUMPTION: 'UrbanFuelConsumption',
  SUB_URBAN_FUEL_CONSUMPTION: 'SubUrbanFuelConsumption',
  IDLING_FUEL_CONSUMPTION: 'IdlingFuelConsumption',
  IGNITION: 'Ignition',
});

/**
 * How a changed sensor is sent: `FULL` posts the whole record, `VALUE` just the sensor's name and
 * raw value.
 */
export const SavingMethods = Object.freeze({ VALUE: 'VALUE', FULL: 'FULL' } as const);
export type SavingMethod = (typeof SavingMethods)[keyof typeof SavingMethods];

/**
 * Amounts are in raw units, that is, the shown value times the sensor's multiplier. Fields beyond
 * the three named ones are allowed and stay in the record as they came.
 */
export interface SensorEvent {
  type?: string;
  criterion?: number;
  reset_interval?: number;
  [field: string]: unknown;
}

/** One `sensor` element of the server's answer, kept as the sensor's raw data. */
export interface SensorRecord {
  id?: string | number;
  raw_value?: number;
  data?: {
    name?: string;
    multiplier?: number;
    summand?: number;
    units?: string;
    events?: { event?: SensorEvent | SensorEvent[] } | '';
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * Lets `create` and `clone` construct a class known only at run time, so a subclass has to keep
 * the constructor that takes just the record.
 */
type SensorClass = new (record: SensorRecord) => BaseSensor;

/** A sensor over its record: every value is read from the record, every write goes into it. */
export class BaseSensor {
  /**
   * Frozen because all sensors share it; the `ensure…` methods spread it into a new object before
   * a value is written.
   */
  static readonly defaultEvent: Readonly<SensorEvent> = Object.freeze({ criterion: 0, reset_interval: 0 });

  /**
   * The reference is fixed but the contents are not: setters change this very object, so other
   * holders of the record see the edits.
   */
  readonly rawData: SensorRecord;

  constructor(record: SensorRecord) {
    this.rawData = record;
  }

  /**
   * A subclass that turns this on must also give a `savingMethod`, or the service rejects the
   * save.
   */
  get editable(): boolean {
    return false;
  }
  get savingMethod(): SavingMethod | undefined {
    return undefined;
  }

  get id() {
    return this.rawData.id;
  }
  get name(): string | undefined {
    return this.rawData.data?.name;
  }
  get units(): string | undefined {
    return this.rawData.data?.units;
  }
  get rawValue(): number {
    // `Number` also accepts numeric text; a missing reading counts as 0.
    return Number(this.rawData.raw_value ?? 0);
  }
  set rawValue(value: number) {
    this.rawData.raw_value = value;
  }
  /** A multiplier of 0 or none would divide by nothing: it counts as 1. */
  get multiplier(): number {
    // `||` rather than `??`, so that 0 and the NaN of non-numeric text fall back to 1 too.
    return Number(this.rawData.data?.multiplier) || 1;
  }
  get summand(): number {
    return Number(this.rawData.data?.summand ?? 0);
  }
  set summand(value: number) {
    this.__data().summand = value;
  }

  /**
   * Creates `data` on the first write, so setters work on a record that came without it. Getters
   * use `?.` instead and leave the record unchanged.
   */
  private __data(): NonNullable<SensorRecord['data']> {
    this.rawData.data ??= {};
    return this.rawData.data;
  }

  /**
   * Evens out the shapes `events` can have: missing or not an object gives an empty list, a lone
   * element a list of one. The event objects are the record's own, so changing a field changes the
   * record. The array itself may be temporary, so pushing into it is no way to add an event.
   */
  private __events(): SensorEvent[] {
    const events = this.rawData.data?.events;
    if (!events || typeof events !== 'object' || events.event === undefined) return [];
    return Array.isArray(events.event) ? events.event : [events.event];
  }

  get firstEvent(): SensorEvent | undefined {
    return this.__events()[0];
  }

  /**
   * With several events of the same type the first one wins.
   */
  findEvent(type: string): SensorEvent | undefined {
    return this.__events().find((event) => event.type === type);
  }

  /**
   * Returns an event that is already part of the record, so the caller can assign to its fields
   * directly. When there is none, `events` is replaced by a list holding a copy of the default.
   */
  ensureFirstEvent(): SensorEvent {
    const first = this.firstEvent;
    if (first) return first;
    const event = { ...BaseSensor.defaultEvent };
    this.__data().events = { event: [event] };
    return event;
  }

  /**
   * Like `ensureFirstEvent`, but looks for a given type and keeps the events of other types, with
   * the new one at the end.
   */
  ensureEvent(type: string): SensorEvent {
    const found = this.findEvent(type);
    if (found) return found;
    const event = { ...BaseSensor.defaultEvent, type };
    const data = this.__data();
    // A single event element becomes a list so the new one joins it.
    data.events = { event: [...this.__events(), event] };
    return event;
  }

  /**
   * Gives a new object of the same subclass over the same record. The record is not copied, so an
   * edit of the clone also shows in the original.
   */
  clone(): this {
    return new (this.constructor as SensorClass)(this.rawData) as this;
  }

  /**
   * Prints the reading as stored, without the multiplier: raw 950 gives "Odometer 950", not 95.
   */
  toString(): string {
    return `${this.name} ${this.rawData.raw_value}`;
  }
}

/**
 * Base of the sensors whose edits go into `summand` or `events`. A `VALUE` save would not send
 * those fields, hence `FULL`.
 */
class EditableSensor extends BaseSensor {
  override get editable(): boolean {
    return true;
  }
  override get savingMethod(): SavingMethod | undefined {
    return SavingMethods.FULL;
  }
}

/** Kilometres: the user's correction is kept in shown units. */
export class OdometerSensor extends EditableSensor {
  get trackerOdometer(): number {
    return this.rawValue / this.multiplier;
  }
  get userCorrection(): number {
    return this.summand;
  }
  set userCorrection(value: number) {
    this.summand = value;
  }
  /**
   * The summand is added after the division: 950 / 10 + 5 = 100.
   */
  get totalOdometer(): number {
    return this.rawValue / this.multiplier + this.summand;
  }
  /**
   * The tracker's reading stays as it is and the difference becomes the correction: a total of 100
   * over a reading of 95 stores 5, a total of 90 stores −5.
   */
  set totalOdometer(value: number) {
    this.userCorrection = value - this.trackerOdometer;
  }
}

/** Engine hours: the user's correction is kept in raw units. */
export class TimeOdometerSensor extends EditableSensor {
  get trackerOdometer(): number {
    return this.rawValue / this.multiplier;
  }
  get userCorrection(): number {
    return this.summand / this.multiplier;
  }
  /**
   * Shown hours are turned into raw units before storing: a correction of 2 with multiplier 10
   * gives a summand of 20.
   */
  set userCorrection(value: number) {
    this.summand = value * this.multiplier;
  }
  /**
   * The summand is already raw, so it is added before the division: (950 + 50) / 10 = 100. Mixing
   * this up with the odometer's formula would give 145.
   */
  get totalOdometer(): number {
    return (this.rawValue + this.summand) / this.multiplier;
  }
  set totalOdometer(value: number) {
    this.userCorrection = value - this.trackerOdometer;
  }
}

/**
 * The event type whose `reset_interval` holds the maintenance interval.
 */
const INTERVAL_EVENT = 'update_on_odometer_exceed';
/**
 * The event type whose `criterion` holds how long before maintenance to notify.
 */
const NOTIFY_EVENT = 'on_diff_odometer_less';

/**
 * Keeps its two settings in two events found by type, so their order in the record does not
 * matter. A setting whose event is missing reads as 0.
 */
export class NextMaintenanceSensor extends EditableSensor {
  get nextMaintenance(): number {
    return this.rawValue / this.multiplier;
  }
  get interval(): number {
    return Number(this.findEvent(INTERVAL_EVENT)?.reset_interval ?? 0) / this.multiplier;
  }
  /**
   * Creates the event if needed, then stores raw units: 1500 with multiplier 10 becomes 15000.
   */
  set interval(value: number) {
    this.ensureEvent(INTERVAL_EVENT).reset_interval = value * this.multiplier;
  }
  get notifyBefore(): number {
    return Number(this.findEvent(NOTIFY_EVENT)?.criterion ?? 0) / this.multiplier;
  }
  set notifyBefore(value: number) {
    this.ensureEvent(NOTIFY_EVENT).criterion = value * this.multiplier;
  }
}

/**
 * Both reminder settings live in the record's first event, whatever its type, so the order of
 * events matters here.
 */
export class ServiceMaintenanceSensor extends EditableSensor {
  get serviceMaintenance(): number {
    return this.rawValue / this.multiplier;
  }
  get remindToNext(): number {
    return Number(this.firstEvent?.criterion ?? 0) / this.multiplier;
  }
  set remindToNext(value: number) {
    this.ensureFirstEvent().criterion = value * this.multiplier;
  }
  get remindEvery(): number {
    return Number(this.firstEvent?.reset_interval ?? 0) / this.multiplier;
  }
  set remindEvery(value: number) {
    this.ensureFirstEvent().reset_interval = value * this.multiplier;
  }
}

/**
 * Its edit changes the raw value itself, so a `VALUE` save carries everything that was changed.
 */
export class FuelConsumptionSensor extends BaseSensor {
  override get editable(): boolean {
    return true;
  }
  override get savingMethod(): SavingMethod | undefined {
    return SavingMethods.VALUE;
  }
  get consumption(): number {
    return this.rawValue / this.multiplier;
  }
  set consumption(value: number) {
    this.rawValue = value * this.multiplier;
  }
}

/** A read-only value. */
export class ValueSensor extends BaseSensor {
  get value(): number {
    return this.rawValue / this.multiplier;
  }
}

/**
 * Two names share `NextMaintenanceSensor`. A name not listed here, such as `Ignition`, ends up as
 * a read-only `ValueSensor`.
 */
const CLASSES: Record<string, SensorClass> = {
  [SensorNames.ODOMETER]: OdometerSensor,
  [SensorNames.TIME_ODOMETER]: TimeOdometerSensor,
  [SensorNames.NEXT_MAINTENANCE]: NextMaintenanceSensor,
  [SensorNames.SERVICE_MAINTENANCE_TIME]: NextMaintenanceSensor,
  [SensorNames.SERVICE_MAINTENANCE]: ServiceMaintenanceSensor,
  [SensorNames.URBAN_FUEL_CONSUMPTION]: FuelConsumptionSensor,
  [SensorNames.AVG_FUEL_CONSUMPTION]: FuelConsumptionSensor,
};

/** The sensor object of a record, by the record's name; an unknown name gives a plain value. */
export function create(record: SensorRecord): BaseSensor {
  const name = record.data?.name;
  // `Object.hasOwn` keeps inherited keys out: for a record named "toString" a bare lookup would
  // yield a function that is no sensor class.
  const Class = (name !== undefined && Object.hasOwn(CLASSES, name) && CLASSES[name]) || ValueSensor;
  return new Class(record);
}

export const SensorFactory = { create };
