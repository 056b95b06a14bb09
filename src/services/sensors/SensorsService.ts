/*
 * Reads vehicle sensors from the status server and writes changed ones back, as XML posts. A load
 * turns each device of the answer into a map of sensor objects, filed under the IMEI the caller
 * asked for. A save looks at the sensor's own `editable` and `savingMethod` to choose between
 * sending the whole record and sending one value.
 */
import { serverRequest, type ServerAnswer } from '../../server/serverRequest';
import type { ServerUrls } from '../../server/ServerUrls';
import { asRecord, listOf, type AnswerRecord } from '../alarms/TrackerRequestManager';
import { SavingMethods, SensorFactory, type BaseSensor, type SensorRecord } from './Sensors';

/** Sensor name → sensor, for one tracker. */
export type SensorMap = Record<string, BaseSensor>;
/** IMEI → that tracker's sensors. */
export type SensorsByImei = Record<string, SensorMap>;

export interface LoadSensorsParams {
  imeis: string[];
  urls: ServerUrls;
  sessionId: string;
}

export interface SaveSensorParams {
  urls: ServerUrls;
  sessionId: string;
  imei: string;
  sensor: BaseSensor;
}

const xmlPost = (body: Record<string, unknown>) => ({ type: 'POST', body, bodyXML: true });

/**
 * The answer's `uid` under the number rule is a number, which drops an IMEI's leading zeros: a device
 * is matched back to the IMEI that was asked for.
 */
function deviceKey(uid: unknown, asked: string[]): string {
  // Asked for '0123' and answered with the number 123, this gives '0123'. A text `uid` has to
  // match exactly; without a match the `uid` itself becomes the key.
  const text = String(uid);
  return asked.find((imei) => imei === text || (typeof uid === 'number' && Number(imei) === uid)) ?? text;
}

function sensorsOf(device: AnswerRecord): SensorMap {
  const map: SensorMap = {};
  for (const record of listOf<SensorRecord>(asRecord(device.sensors), 'sensor')) {
    const sensor = SensorFactory.create(record);
    // A record without a name has no key and is left out; of two with the same name the later one
    // stays.
    if (sensor.name !== undefined) map[sensor.name] = sensor;
  }
  return map;
}

/** The vehicle sensors on the status server. */
export class SensorsService {
  /**
   * The result has entries just for devices in the answer, so a tracker that was asked for may be
   * missing from it. A failed request rejects and gives no partial result.
   */
  async loadSensors({ imeis, urls, sessionId }: LoadSensorsParams): Promise<SensorsByImei> {
    const answer: ServerAnswer = await serverRequest(
      urls.SENSORS_URL_GET_DATA,
      xmlPost({ r: { sessionid: sessionId, devices: { uid: imeis } } }),
    );
    const result: SensorsByImei = {};
    for (const device of listOf<AnswerRecord>(asRecord(answer)?.devices, 'device')) {
      result[deviceKey(device.uid, imeis)] = sensorsOf(device);
    }
    return result;
  }

  /**
   * Refusals come back as rejected promises, not as throws, so callers handle them like a failed
   * request.
   */
  saveSensor({ urls, sessionId, imei, sensor }: SaveSensorParams): Promise<unknown> {
    if (!sensor.editable) return Promise.reject(new Error(`${sensor.name} cannot be saved!`));
    switch (sensor.savingMethod) {
      case SavingMethods.FULL:
        return this.doSaveFullSensor(urls, sessionId, imei, sensor);
      case SavingMethods.VALUE:
        return this.doSaveSensorValue(urls, sessionId, imei, sensor);
      // Reached by a sensor that is editable but names no known saving method.
      default:
        return Promise.reject(new Error(`unknown saving method ${sensor.savingMethod} for ${sensor.name}`));
    }
  }

  /**
   * Sends `rawData` whole, so the corrections and events written by the setters go along with the
   * fields the server sent.
   */
  doSaveFullSensor(urls: ServerUrls, sessionId: string, imei: string, sensor: BaseSensor) {
    return serverRequest(
      urls.SENSORS_URL_ADD_SENSORS,
      xmlPost({ r: { sessionid: sessionId, device: { uid: imei, sensors: { sensor: sensor.rawData } } } }),
    );
  }

  /**
   * Sends the raw value, already multiplied: a consumption of 6.5 with multiplier 10 goes out as
   * 65.
   */
  doSaveSensorValue(urls: ServerUrls, sessionId: string, imei: string, sensor: BaseSensor) {
    return serverRequest(
      urls.SENSORS_URL_SET_VALUE,
      xmlPost({ r: { sessionid: sessionId, uid: imei, sensor_name: sensor.name, value: sensor.rawValue } }),
    );
  }
}

export const sensorsService = new SensorsService();
