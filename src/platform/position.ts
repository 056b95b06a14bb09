import { createLayer } from './layer';
import { clearTimer, setTimer } from './timers';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp: number;
}

export interface Position {
  /** One high-accuracy fix; rejects on refusal, failure or after timeoutMs (default 30000, on the timers layer). */
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<PositionFix>;
  /** Fixes as they come; stop() ends the watch. */
  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: Error) => void): { stop(): void };
}

const DEFAULT_TIMEOUT_MS = 30_000;

const toFix = (p: GeolocationPosition): PositionFix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

function geolocation(): Geolocation {
  const found = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!found) throw new Error('position: this browser gives no geolocation');
  return found;
}

function real(): Position {
  return {
    getCurrentPosition: ({ timeoutMs = DEFAULT_TIMEOUT_MS } = {}) =>
      new Promise((resolve, reject) => {
        const timer = setTimer(() => reject(new Error('position: no fix in time')), timeoutMs);
        geolocation().getCurrentPosition(
          (p) => {
            clearTimer(timer);
            resolve(toFix(p));
          },
          (error) => {
            clearTimer(timer);
            reject(new Error(`position: ${error.message}`));
          },
          { enableHighAccuracy: true },
        );
      }),
    watchPosition(onFix, onError) {
      const id = geolocation().watchPosition(
        (p) => onFix(toFix(p)),
        (error) => onError?.(new Error(`position: ${error.message}`)),
        { enableHighAccuracy: true },
      );
      return { stop: () => geolocation().clearWatch(id) };
    },
  };
}

export const positionLayer = createLayer<Position>('position', real);
export const position = positionLayer.api;

export function createFakePosition(): Position & {
  setFix(fix: PositionFix | null): void;
  emit(fix: PositionFix): void;
} {
  let current: PositionFix | null = null;
  const watchers = new Set<(fix: PositionFix) => void>();
  return {
    getCurrentPosition: () =>
      current ? Promise.resolve(current) : Promise.reject(new Error('position: no fix')),
    watchPosition(onFix) {
      watchers.add(onFix);
      if (current) onFix(current);
      return { stop: () => watchers.delete(onFix) };
    },
    setFix(fix) {
      current = fix;
    },
    emit(fix) {
      current = fix;
      for (const watcher of [...watchers]) watcher(fix);
    },
  };
}
