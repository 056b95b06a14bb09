import { LocalStorage } from './LocalStorage';

type TrackerRecord = { imei?: string | number | null };
export type TrackerListReader = () => TrackerRecord[] | null | undefined;

/** Remembers, per login, the tracker the user selected last. */
export class TrackerManager {
  readonly m_userLogin: string;
  m_selectedTrackerImei: string | null = null;
  readonly m_localStorage: LocalStorage;
  readonly m_getTrackers: TrackerListReader;
  readonly m_promiseReady: Promise<void>;

  constructor(login: string, getTrackers: TrackerListReader) {
    this.m_userLogin = login;
    this.m_getTrackers = getTrackers;
    this.m_localStorage = new LocalStorage(`userTracker_${login}`);
    this.m_promiseReady = this.__restore();
    // A logout right after the account load leaves no tracker list; only a caller that waits hears of it.
    this.m_promiseReady.catch(() => {});
  }

  get userLogin(): string {
    return this.m_userLogin;
  }

  whenReady(): Promise<void> {
    return this.m_promiseReady;
  }

  get selectedTrackerImei(): string | null {
    return this.m_selectedTrackerImei;
  }

  set selectedTrackerImei(imei: string | null) {
    this.m_selectedTrackerImei = imei;
    this.__save().catch(() => {
      // A lost write only means the chooser opens at the next sign-in.
    });
  }

  private async __restore(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.m_localStorage.getItem('tracker');
    } catch {
      stored = null;
    }
    const trackers = this.m_getTrackers();
    if (!Array.isArray(trackers)) throw new Error('tracker list unavailable');
    if (stored === null || stored === undefined || stored === '') return;
    const match = trackers.find(
      (t) => t.imei !== null && t.imei !== undefined && String(t.imei) === String(stored),
    );
    if (match) this.m_selectedTrackerImei = String(stored);
  }

  __save(): Promise<void> {
    return this.m_localStorage.setItem('tracker', this.m_selectedTrackerImei);
  }
}
