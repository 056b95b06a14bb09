import { it } from 'vitest';
import { xmlBench } from './xml';

// Ratios measured side by side in one run; printed, never asserted.
it('benchmarks', async () => {
  console.log(await xmlBench());
}, 600000);
