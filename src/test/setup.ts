import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';
import { currentSignIn } from '../services/user/credentials';
import { loadSignedIn } from '../core/signedInServices';
import { xmlReader } from '../server/xmlReader';
import { serverAccess } from '../server/lazyAuthorizer';
import { loadRedaction } from '../core/log';
import { screenTables } from '../theme/lazyTables';
import { loadChrome } from '../navigation/lazyChrome';

// The app fetches the signed-in services before any account loads, and the XML reader and the log's
// redaction once the first scene is drawn; tests that load accounts or send requests directly find them in, as the app would (the server selection too).
// Every screen waits for the screens' tables (the main sheet's later styles, the pictures); a test that
// draws one directly finds them in, and the navigator's chrome with them.
// After the test file's own imports, so they come first as in the app.
beforeAll(() =>
  Promise.all([
    loadSignedIn(),
    xmlReader.load(),
    serverAccess.load(),
    loadRedaction(),
    screenTables.load(),
    loadChrome(),
  ]).then(() => undefined),
);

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
