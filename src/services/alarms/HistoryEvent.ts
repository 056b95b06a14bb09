import { ShortGeoPoint } from '../geo/GeoPoint';
import type { AnswerRecord } from './TrackerRequestManager';

const first = (value: unknown) => (Array.isArray(value) ? value[0] : value) as number | string | undefined;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One entry of the tracker's event log, read from an `event` element. */
export class HistoryEvent {
  readonly name: string;
  readonly date: Date;
  readonly typeId: unknown;
  readonly positionId: unknown;
  readonly codeName: string;
  readonly logId: unknown;
  readonly geoPos: ShortGeoPoint;
  readonly address: string;
  /** Equal for two entries of the same second, name, code name and position. */
  readonly id: string;

  constructor(data: AnswerRecord) {
    this.name = text(data.name);
    this.date = new Date(Number(data.time) * 1000);
    this.typeId = data.eventtypeid;
    this.positionId = data.positionid;
    this.codeName = text(data.codename);
    this.logId = data.eventlogid;
    // A server that repeats the coordinates means the first pair.
    this.geoPos = new ShortGeoPoint(first(data.latitude), first(data.longitude));
    this.address = text(data.address);
    this.id = [this.date.getTime(), this.name, this.codeName, this.positionId].join('_');
  }
}
