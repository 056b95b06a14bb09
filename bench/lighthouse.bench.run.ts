import { it } from 'vitest';
import { lighthouseBench } from './lighthouse';

// Printed, never asserted: too slow and too variable for the test run.
it('lighthouse: the first page on a simulated phone', async () => {
  console.log(await lighthouseBench());
}, 600000);
