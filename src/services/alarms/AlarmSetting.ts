import { listOf, asRecord, type AnswerRecord } from './TrackerRequestManager';

/** The code names of the delivery channels. */
export const Groups = Object.freeze({ SMS: 'Sms', EMAIL: 'Email', PUSH: 'News' });

/** One channel of a setting as the server sent it, its code name under `codeName`. */
export interface ChannelEntry {
  codeName: string;
  enabled?: boolean;
  [field: string]: unknown;
}

export type ChannelMap = Record<string, ChannelEntry>;

/** Sets a member as plain data, so that a server-given name such as "__proto__" cannot reach a prototype. */
export function setMember<T>(record: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

function channelEntry(element: AnswerRecord): ChannelEntry {
  if (Object.hasOwn(element, 'codeName')) return { ...element, codeName: String(element.codeName) };
  const { codename, ...rest } = element;
  return { ...rest, codeName: codename === undefined || codename === null ? '' : String(codename) };
}

/** Which channels deliver one kind of alarm; `group` and `type` are the element names it came under. */
export class AlarmSetting {
  readonly group: string;
  readonly type: string;
  readonly codeName: string;
  readonly name: string;
  readonly notificationGroups: ChannelMap;

  constructor(group: string, type: string, codeName: string, name: string, notificationGroups: ChannelMap) {
    this.group = group;
    this.type = type;
    this.codeName = codeName;
    this.name = name;
    this.notificationGroups = notificationGroups;
  }

  static fromElement(group: string, type: string, element: AnswerRecord): AlarmSetting {
    const codeName = String(element.codename ?? '');
    const name =
      element.name === undefined || element.name === null || element.name === ''
        ? codeName
        : String(element.name);
    const channels: ChannelMap = {};
    for (const channel of listOf(element.notificationTypeGroups, 'notificationTypeGroup')) {
      const record = asRecord(channel);
      if (!record) continue;
      const entry = channelEntry(record);
      setMember(channels, entry.codeName, entry);
    }
    return new AlarmSetting(group, type, codeName, name, channels);
  }

  getNotificationGroup(codeName: string): ChannelEntry | undefined {
    return Object.hasOwn(this.notificationGroups, codeName) ? this.notificationGroups[codeName] : undefined;
  }

  /** A copy whose channel entries a screen may change without touching the stored record. */
  clone(): AlarmSetting {
    const channels: ChannelMap = {};
    for (const [code, entry] of Object.entries(this.notificationGroups))
      setMember(channels, code, { ...entry });
    return new AlarmSetting(this.group, this.type, this.codeName, this.name, channels);
  }
}
