import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { modeOp, commandOp, garageOp, channelOp, matrixTests } from './faultMatrix';

// The fault matrix over the home map commands, the garage and the alarm channels.

afterAll(closeBrowser);

matrixTests([modeOp, commandOp, garageOp, channelOp]);
