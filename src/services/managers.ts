import type { TrackerManager } from '../core/TrackerManager';
import type { AlarmManager } from './alarms/AlarmManager';
import type { AlarmSettingManager } from './alarms/AlarmSettingManager';
import type { EventManager } from './alarms/EventManager';
import type { ServerUrls } from '../server/ServerUrls';

/** The per-login service objects; the controller fills them when an account loads and empties them after. */
export interface ServiceManagers {
  trackerManager: TrackerManager | null;
  alarmManager: AlarmManager | null;
  alarmSettingManager: AlarmSettingManager | null;
  eventManager: EventManager | null;
}

const held: ServiceManagers = {
  trackerManager: null,
  alarmManager: null,
  alarmSettingManager: null,
  eventManager: null,
};

/**
 * Where the operations find the managers. The controller writes here and the operations only read, so
 * neither imports the other.
 */
export const managers: Readonly<ServiceManagers> = held;

export function setManagers(next: Partial<ServiceManagers>): void {
  Object.assign(held, next);
}

/** A renewed session reaches the managers at once, so a request sent again goes under it. */
export function renewManagersSession(sessionId: string, urls: ServerUrls | null | undefined): void {
  for (const manager of [held.alarmManager, held.alarmSettingManager, held.eventManager]) {
    manager?.setParams({ sessionId, urls: urls ?? undefined });
  }
}
