import { afterPaint } from '../platform/lazyModule';

// Code that the first scene does not draw waits until that scene has been painted, its largest picture
// too, so that nothing is fetched or run in front of that paint. The first scene says when.
let painted = false;
const waiting: Array<() => void> = [];

/** The first scene (the intro or the sign-in form) has been painted; later calls change nothing. */
export function firstScenePainted(): void {
  if (painted) return;
  painted = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs `task` once the first scene has been painted: at once when it has. Returns a cancel. */
export function afterFirstScene(task: () => void): () => void {
  if (painted) {
    task();
    return () => {};
  }
  waiting.push(task);
  return () => {
    const at = waiting.indexOf(task);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Reports the first scene painted once the frame now being drawn is on screen. */
export const reportPaintedAfterThisFrame = (): (() => void) => afterPaint(firstScenePainted);

/** The `elementtiming` name of the first scene's largest picture. */
export const FIRST_SCENE_PICTURE = 'first-scene-picture';

const timesElements = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('element');

/**
 * Reports the first scene painted once its picture (named FIRST_SCENE_PICTURE, now in and decoded) is on
 * screen: as the browser's element timing reports it, a frame or more after the picture is decoded;
 * where the browser has no element timing, once the frame after now is.
 */
export function reportPaintedWithPicture(): () => void {
  if (!timesElements()) return reportPaintedAfterThisFrame();
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as Array<PerformanceEntry & { identifier?: string }>;
    if (!entries.some((entry) => entry.identifier === FIRST_SCENE_PICTURE)) return;
    observer.disconnect();
    firstScenePainted();
  });
  observer.observe({ type: 'element', buffered: true });
  return () => observer.disconnect();
}
