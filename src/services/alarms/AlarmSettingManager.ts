/*
 * Loads and saves the alarm settings of the selected tracker, turning the service's nested answer
 * into a flat list and back. Loading walks groups, types and elements and hands the group and type
 * names to each setting; saving uses those two names to rebuild the nesting. The session, tracker
 * and endpoint table come from the base class, and the table must be set by `setParams` before
 * either call.
 */
import { serverRequest, type ServerAnswer } from '../../server/serverRequest';
import { AlarmSetting, setMember } from './AlarmSetting';
import { TrackerRequestManager, asRecord, query, type AnswerRecord } from './TrackerRequestManager';

type SettingElement = { codename: string; notificationTypeGroups: { notificationTypeGroup: unknown[] } };

/** The settings of the answer's `notifications`: group by group, type by type, in document order. */
export function parseSettings(answer: ServerAnswer): AlarmSetting[] {
  const settings: AlarmSetting[] = [];
  const groups = asRecord(asRecord(answer)?.notifications);
  if (!groups) return settings;
  for (const [group, groupValue] of Object.entries(groups)) {
    // An element that occurs once is a plain value and a repeated one an array; wrapping and
    // flattening makes a list of both, here and for the types below.
    for (const groupElement of [groupValue].flat()) {
      const types = asRecord(groupElement);
      if (!types) continue;
      for (const [type, typeValue] of Object.entries(types)) {
        for (const element of [typeValue].flat()) {
          const record = asRecord(element);
          if (record) settings.push(AlarmSetting.fromElement(group, type, record));
        }
      }
    }
  }
  return settings;
}

/** The `notifications` part of the save body, shaped like the settings answer it came from. */
export function settingsBody(
  settings: readonly AlarmSetting[],
): Record<string, Record<string, SettingElement[]>> {
  const groups: Record<string, Record<string, SettingElement[]>> = {};
  for (const setting of settings) {
    // An own-property check, because a group named like an inherited member, such as
    // `constructor`, would otherwise seem to exist already.
    if (!Object.hasOwn(groups, setting.group)) setMember(groups, setting.group, {});
    const types = groups[setting.group];
    if (!Object.hasOwn(types, setting.type)) setMember(types, setting.type, []);
    // Settings A and B of group G and type T end up as `{ G: { T: [A, B] } }`, in list order.
    types[setting.type].push({
      codename: setting.codeName,
      notificationTypeGroups: {
        notificationTypeGroup: Object.values(setting.notificationGroups).map((entry) => ({
          codename: entry.codeName,
          enabled: entry.enabled ? 'true' : 'false',
        })),
      },
    });
  }
  return groups;
}

/** The channels on which each kind of alarm of the selected tracker is delivered. */
export class AlarmSettingManager extends TrackerRequestManager {
  async loadSettings(): Promise<{ settings: AlarmSetting[]; imei: string | null }> {
    // Read before the await, so the result names the tracker asked about even if another is
    // selected meanwhile.
    const imei = this.m_imei;
    const answer = await serverRequest(this.__url('ALARM_SETTINGS_GET'), {
      data: query({ sessionid: this.m_sessionId, imei }),
    });
    return { settings: parseSettings(answer), imei };
  }

  async saveSettings(
    settings: readonly AlarmSetting[],
  ): Promise<{ imei: string | null; data: AnswerRecord }> {
    const imei = this.m_imei;
    const url = this.__url('ALARM_SETTINGS_SET');
    const data = await serverRequest(url, {
      type: 'POST',
      data: query({ sessionid: this.m_sessionId, imei }),
      bodyXML: true,
      body: {
        root: {
          auth: { session: this.m_sessionId },
          contract: { imei },
          notifications: settingsBody(settings),
        },
      },
    });
    return { imei, data };
  }
}
