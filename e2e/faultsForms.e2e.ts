import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { vehicleOp, registrationOp, recoveryOp, termsOp, photoOp, matrixTests } from './faultMatrix';

// The fault matrix over the vehicle data, registration, recovery, terms and photo upload.

afterAll(closeBrowser);

matrixTests([vehicleOp, registrationOp, recoveryOp, termsOp, photoOp]);
