import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatformFakes } from './platformFakes';
import { clearSettingOverrides } from '../core/Settings';

beforeEach(() => {
  installPlatformFakes();
});

afterEach(() => {
  cleanup();
  clearSettingOverrides();
});
