import { it } from 'vitest';
import { messagesListBench } from './messagesList';
import { startupBench } from './startup';
import { xmlBench } from './xml';
import { qrBench } from './qr';
import { documentsBench } from './documents';
import { stackBench } from './stack';

// Ratios measured side by side in one run; printed, never asserted.
it('benchmarks', async () => {
  console.log(await xmlBench());
  console.log(await qrBench());
  console.log(await documentsBench());
  console.log(await startupBench());
  console.log(await messagesListBench());
  console.log(await stackBench());
}, 600000);
