import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { signInOp, homeLoadOp, matrixTests } from './faultMatrix';

// The fault matrix over sign-in and the home map load (the matrix is split over files so that they run side by side).

afterAll(closeBrowser);

matrixTests([signInOp, homeLoadOp]);
