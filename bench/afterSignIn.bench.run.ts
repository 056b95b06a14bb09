/*
 * Runs the after-sign-in walk once under vitest and logs its report.
 */
import { it } from 'vitest';
import { afterSignInBench } from './afterSignIn';

// Printed, never asserted.
it('after sign-in: tracker tap and sign-in press to the home map', async () => {
  console.log(await afterSignInBench());
}, 600000);
