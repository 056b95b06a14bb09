import { LocalStorage } from '../../core/LocalStorage';
import { log } from '../../core/log';
import { Types, type UnitSystem } from './UnitConversions';

const STORAGE_TAG = 'metrics';
const STORAGE_KEY = 'metric';

/** The device-wide unit system, kept in local storage (tag "metrics", key "metric"). */
export class MetricManager {
  readonly m_localStorage = new LocalStorage(STORAGE_TAG);
  private m_selected: string = Types.SI;
  /** Set once a system is chosen, so that a first read finishing later does not bring back the old one. */
  private m_chosen = false;
  private readonly m_ready: Promise<void>;

  constructor() {
    this.m_ready = this.load();
  }

  /** Settles once the stored system has been read (or found unreadable). */
  whenReady(): Promise<void> {
    return this.m_ready;
  }

  get selected(): string {
    return this.m_selected;
  }

  /** Sets the system and stores it at once, without waiting for the write. */
  set selected(system: string) {
    this.m_chosen = true;
    this.m_selected = system;
    void this.save();
  }

  async load(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.m_localStorage.getItem<unknown>(STORAGE_KEY);
    } catch (error) {
      // An unreadable value counts as nothing stored.
      log.warn('units: stored system unreadable', error);
    }
    if (!this.m_chosen) this.m_selected = typeof stored === 'string' && stored !== '' ? stored : Types.SI;
  }

  save(): Promise<void> {
    return this.m_localStorage
      .setItem(STORAGE_KEY, this.m_selected)
      .catch((error: unknown) => log.warn('units: system not stored', error));
  }
}

export type { UnitSystem };
