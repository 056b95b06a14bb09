import { LocalStorage } from '../../core/LocalStorage';

export const MileageUnits = Object.freeze({ H: 'H', KM: 'KM' } as const);
export type MileageUnit = (typeof MileageUnits)[keyof typeof MileageUnits];

const keyOf = (imei: string) => `data_${imei}`;

/** Per tracker, whether its mileage counts kilometres or engine hours. */
export class MileageUnitsStore {
  private readonly storage = LocalStorage.createTaggedStorage('sensor_1');

  async getMileageUnits(imei: string): Promise<string> {
    try {
      const record = await this.storage.getItem<{ mileageUnits?: string }>(keyOf(imei));
      return record?.mileageUnits ?? MileageUnits.KM;
    } catch {
      return MileageUnits.KM;
    }
  }

  setMileageUnits(units: string, imei: string): void {
    // Nobody waits for the write; a failed one leaves the old units.
    this.storage.setItem(keyOf(imei), { mileageUnits: units }).catch(() => {});
  }
}

export const mileageUnitsStore = new MileageUnitsStore();
