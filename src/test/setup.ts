import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';
import { currentSignIn } from '../services/user/credentials';

beforeEach(() => {
  installPlatformFakes();
  currentSignIn.clear();
});

afterEach(() => {
  cleanup();
  clearSettingOverrides();
});
