import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';
import { currentSignIn } from '../services/user/credentials';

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
