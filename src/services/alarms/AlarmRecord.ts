/*
 * Turns a notification element into a read-only alarm record, with defaults for what the element
 * lacks. The constructor does all the conversion through the small helpers above it and keeps the
 * source element, from which a copy marked as read can be built later.
 */
import { ShortGeoPoint } from '../geo/GeoPoint';
import { asRecord, type AnswerRecord } from './TrackerRequestManager';

/** The only entities the service writes into alarm texts, decoded in this order. */
export function decodeAlarmText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replaceAll('&gt;', '>').replaceAll('&lt;', '<').replaceAll('&frasl;', '/');
}

/**
 * Text such as "0" or "0.0" counts as zero; text that is no number does not.
 */
const isZeroOrAbsent = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0;

type Coordinates = { lat?: number | string; lng?: number | string };

const nonEmpty = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One alarm: the service's notification about the vehicle, read from a `notification` element. */
export class AlarmRecord {
  readonly m_data: AnswerRecord;
  readonly id: number | string;
  readonly date: Date;
  readonly title: string;
  readonly text: string;
  readonly priority: number;
  readonly isRead: boolean;
  readonly eventType: unknown;
  readonly eventCodeName: string;
  readonly eventColor: string | null;
  readonly geoPos: ShortGeoPoint | null;

  constructor(data: AnswerRecord, isRead?: boolean) {
    this.m_data = data;
    // An alarm without a usable id is identified by its time in seconds.
    this.id = (isZeroOrAbsent(data.id) ? data.time : data.id) as number | string;
    // The time is in Unix seconds and Date takes milliseconds: 1700000000 becomes 1700000000000.
    this.date = new Date(Number(data.time) * 1000);
    this.title = decodeAlarmText(data.title);
    this.text = decodeAlarmText(data.text);
    // Text that does not begin with a number gives priority 0.
    this.priority = parseInt(String(data.priority ?? 0), 10) || 0;
    // A given argument wins over the element's flag, even when it is false.
    this.isRead = isRead ?? Boolean(data.isread);
    const info = asRecord(data.info);
    this.eventType = info ? (info.eventtype ?? null) : null;
    this.eventCodeName = info && nonEmpty(info.eventcodename) ? String(info.eventcodename) : 'Undefined';
    this.eventColor = info && nonEmpty(info.color) ? String(info.color) : null;
    const { lat, lng } = (asRecord(info?.coordinates) ?? {}) as Coordinates;
    // Both coordinates must be present and non-zero, otherwise there is no position.
    this.geoPos = !isZeroOrAbsent(lat) && !isZeroOrAbsent(lng) ? new ShortGeoPoint(lat, lng) : null;
  }

  cloneAndSetIsRead(): AlarmRecord {
    return new AlarmRecord(this.m_data, true);
  }
}
