/** The dial's arithmetic: positions in pixels, p = -value x scale. */

export const DEFAULT_SCALE = 4;

export interface DialLimits {
  min?: number;
  max?: number;
  scale?: number;
  loop?: number;
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);
const scaleOf = (limits: DialLimits) => limits.scale ?? DEFAULT_SCALE;

export function clampValue(value: number, { min, max }: DialLimits): number {
  let v = value;
  if (isNumber(min)) v = Math.max(v, min);
  if (isNumber(max)) v = Math.min(v, max);
  return v;
}

export function positionOfValue(value: unknown, limits: DialLimits): number {
  if (!isNumber(value)) return 0;
  const p = -clampValue(value, limits) * scaleOf(limits);
  return Number.isNaN(p) ? 0 : p + 0;
}

export function valueOfPosition(position: number, { scale, loop }: DialLimits): number {
  let v = -position / (scale ?? DEFAULT_SCALE);
  if (isNumber(loop) && loop > 0) {
    v %= loop;
    if (v < 0) v += loop;
  }
  // No negative zero reaches a callback.
  return v + 0;
}

/**
 * Rounds a position onto a step: to the nearest without a direction (half a step goes away from zero),
 * toward zero with `towardZero` true, away from it with false. The sign stays.
 */
export function stepRounding(position: number, scale: number, towardZero?: boolean): number {
  const magnitude = Math.abs(position);
  const rest = magnitude % scale;
  if (rest === 0) return position;
  let rounded: number;
  if (towardZero === undefined) rounded = rest < scale - rest ? magnitude - rest : magnitude - rest + scale;
  else rounded = towardZero ? magnitude - rest : magnitude - rest + scale;
  return position < 0 ? -rounded : rounded;
}

/** Holds a dragged position within the limits' positions. */
export function dragClamp(position: number, { min, max, scale }: DialLimits): number {
  const s = scale ?? DEFAULT_SCALE;
  let p = position;
  if (isNumber(max)) p = Math.max(p, -max * s);
  if (isNumber(min)) p = Math.min(p, -min * s);
  return p;
}

/** Where a looping dial's snap starts and ends, both within one turn at or below zero. */
export function wrapForSnap(
  position: number,
  target: number,
  turn: number,
): { start: number; target: number } {
  let start = position % turn;
  if (start > 0) start -= turn;
  let end = Math.abs(target) === turn ? target : target % turn;
  if (end > 0) end -= turn;
  return { start: start + 0, target: end + 0 };
}
