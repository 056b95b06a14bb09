import { serverRequest, type ServerAnswer } from '../../server/serverRequest';
import { AlarmRecord } from './AlarmRecord';
import {
  TrackerRequestManager,
  asRecord,
  joinedList,
  listOf,
  query,
  unixSeconds,
  type AnswerRecord,
} from './TrackerRequestManager';

export interface AlarmHistoryQuery {
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  alarmTypes?: readonly string[] | null;
  isRead?: boolean;
  criticalUnread?: boolean;
}

export interface UnreadQuery {
  /** Sent as `changedfrom` as it is given; absent, every unread alarm comes. */
  changedFrom?: string | number;
  alarmTypes?: readonly string[] | null;
}

export interface AlarmsResult {
  alarms: AlarmRecord[];
  imei: string | null;
}

export interface UnreadCountResult {
  trackerCount?: unknown;
  totalCount?: unknown;
}

const alarmsOf = (answer: ServerAnswer) =>
  listOf<AnswerRecord>(asRecord(answer)?.notifications, 'notification').map((n) => new AlarmRecord(n));

/**
 * The selected tracker's alarms on the server. No cache and no timers: each method is one request, and
 * each result names the IMEI the request was made for.
 */
export class AlarmManager extends TrackerRequestManager {
  async loadHistory(options: AlarmHistoryQuery = {}): Promise<AlarmsResult> {
    const imei = this.m_imei;
    const answer = await serverRequest(this.__url('MESSAGES_URL'), {
      data: query({
        sessionid: this.m_sessionId,
        imei,
        datestart: unixSeconds(options.dateStart),
        dateend: unixSeconds(options.dateEnd),
        eventtypes: joinedList(options.alarmTypes),
        criticalunread: options.criticalUnread,
        isread: options.isRead,
        laststart: unixSeconds(options.lastStart),
        lastend: unixSeconds(options.lastEnd),
      }),
    });
    return { alarms: alarmsOf(answer), imei };
  }

  async loadUnread(options: UnreadQuery = {}): Promise<AlarmsResult> {
    const imei = this.m_imei;
    const answer = await serverRequest(this.__url('MESSAGES_URL'), {
      data: query({
        sessionid: this.m_sessionId,
        imei,
        isread: false,
        changedfrom: options.changedFrom,
        eventtypes: joinedList(options.alarmTypes),
      }),
    });
    return { alarms: alarmsOf(answer).filter((alarm) => !alarm.isRead), imei };
  }

  async loadTypes(): Promise<{ imei: string | null; alarmTypes: AnswerRecord[] }> {
    const imei = this.m_imei;
    const answer = await serverRequest(this.__url('MESSAGE_TYPES_URL'), {
      data: query({ sessionid: this.m_sessionId }),
    });
    return { imei, alarmTypes: listOf(asRecord(answer)?.eventtypes, 'eventtype') };
  }

  /** Polled from sign-in on, so before any selection it still names the tracker: as the text "null". */
  async loadUnreadCount(): Promise<UnreadCountResult> {
    const answer = await serverRequest(this.__url('MESSAGES_COUNT_URL'), {
      data: { ...query({ sessionid: this.m_sessionId }), imei: this.m_imei },
    });
    const counts = asRecord(asRecord(answer)?.notifications);
    return counts ? { trackerCount: counts.count, totalCount: counts.accountcount } : {};
  }

  setIsReadAll(): Promise<ServerAnswer> {
    return this.__read({});
  }

  /** An empty list reads nothing; sent without ids, the request would read every alarm of the tracker. */
  async setIsReadAllByIds(ids: readonly (string | number)[]): Promise<ServerAnswer> {
    if (ids.length === 0) return {};
    return this.__read({ notifications: joinedList(ids) });
  }

  setIsReadAllByTypes(codeNames: readonly string[]): Promise<ServerAnswer> {
    return this.__read({ eventtypes: joinedList(codeNames) });
  }

  private async __read(which: Record<string, string | undefined>): Promise<ServerAnswer> {
    return serverRequest(this.__url('MESSAGE_READ_URL'), {
      data: query({ sessionid: this.m_sessionId, imei: this.m_imei, ...which }),
    });
  }
}
