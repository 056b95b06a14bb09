import { it } from 'vitest';
import { startupBench } from './startup';
import { xmlBench } from './xml';
import { qrBench } from './qr';
import { documentsBench } from './documents';

// Ratios measured side by side in one run; printed, never asserted.
it('benchmarks', async () => {
  console.log(await xmlBench());
  console.log(await qrBench());
  console.log(await documentsBench());
  console.log(await startupBench());
}, 600000);
