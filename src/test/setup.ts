import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';
import { currentSignIn } from '../services/user/credentials';
import { loadSignedIn } from '../core/signedInServices';
import { loadXml } from '../server/xmlReader';

// The app fetches the signed-in services before any account loads, and the XML reader once the first
// scene is drawn; tests that load accounts or send requests directly find them in, as the app would.
// After the test file's own imports, so they come first as in the app.
beforeAll(() => Promise.all([loadSignedIn(), loadXml()]).then(() => undefined));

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
