import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';
import { currentSignIn } from '../services/user/credentials';
import { loadSignedIn } from '../core/signedInServices';

// The app fetches the signed-in services before any account loads; tests that load accounts directly
// find them in, as the app would. After the test file's own imports, so they come first as in the app.
beforeAll(() => loadSignedIn().then(() => undefined));

// A cold run transforms each lazily loaded area on first use; 1 s is too short for that on a busy machine.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  installPlatformFakes();
  currentSignIn.clear();
});

afterEach(() => {
  cleanup();
  clearSettingOverrides();
});
