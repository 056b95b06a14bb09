export const RUNS = 15;
// The engine optimises code over its first few passes: the steady state is measured.
const WARM_UPS = 3;

/** The median time of `fn` in milliseconds over `RUNS` runs after a few warm-ups. */
export function median(fn: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UPS; i++) fn();
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
