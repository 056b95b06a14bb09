import { createLayer, type PlatformLayer } from './layer';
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

export const DEFAULT_FIX_TIMEOUT_MS = 30000;

export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`position: no fix within ${ms} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** Races a fix against our own time-out, which runs on the timers layer so tests can drive it. */
export function withFixTimeout(
  fix: Promise<PositionFix>,
  timeoutMs = DEFAULT_FIX_TIMEOUT_MS,
): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const timer = setTimer(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
    fix.then(
      (value) => {
        clearTimer(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimer(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const fixOf = (position: GeolocationPosition): PositionFix => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: position.coords.accuracy,
  timestamp: position.timestamp,
});

const errorOf = (error: GeolocationPositionError): Error =>
  new Error(
    `position: ${error.code === error.PERMISSION_DENIED ? 'denied' : error.message || 'unavailable'}`,
  );

function geolocation(): Geolocation {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) throw new Error('position: this browser has no geolocation');
  return geo;
}

function webPosition(): Position {
  return {
    getCurrentPosition(options) {
      const fix = new Promise<PositionFix>((resolve, reject) => {
        // The browser's own time-out is left unset: ours runs on the timers layer.
        geolocation().getCurrentPosition(
          (position) => resolve(fixOf(position)),
          (error) => reject(errorOf(error)),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      });
      return withFixTimeout(fix, options?.timeoutMs);
    },
    watchPosition(onFix, onError) {
      const geo = geolocation();
      const id = geo.watchPosition(
        (position) => onFix(fixOf(position)),
        (error) => onError?.(errorOf(error)),
        { enableHighAccuracy: true },
      );
      return { stop: () => geo.clearWatch(id) };
    },
  };
}

/**
 * For tests: `setFix` sets what the next fixes answer (null: the fix never comes, so only the time-out
 * ends it); `emit` hands a fix to every watch.
 */
export function createFakePosition(): Position & {
  setFix(fix: PositionFix | null): void;
  emit(fix: PositionFix): void;
  fail(error: Error | null): void;
} {
  let current: PositionFix | null = null;
  let failure: Error | null = null;
  const watchers = new Set<(fix: PositionFix) => void>();
  return {
    getCurrentPosition(options) {
      const fix = failure
        ? Promise.reject(failure)
        : current
          ? Promise.resolve(current)
          : new Promise<PositionFix>(() => {});
      return withFixTimeout(fix, options?.timeoutMs);
    },
    watchPosition(onFix) {
      watchers.add(onFix);
      return { stop: () => watchers.delete(onFix) };
    },
    setFix(fix) {
      current = fix;
    },
    fail(error) {
      failure = error;
    },
    emit(fix) {
      for (const watcher of [...watchers]) watcher(fix);
    },
  };
}

export const positionLayer: PlatformLayer<Position> = createLayer<Position>('position', webPosition);
export const position: Position = positionLayer.api;
