import { keyValueStorageLayer, createMemoryStorage } from '../platform/keyValueStorage';
import { timersLayer, createTestTimers } from '../platform/timers';
import { appStateLayer, createFakeAppState } from '../platform/appState';
import { localeLayer, createFakeLocale } from '../platform/locale';
import { backHandlerLayer, createFakeBackHandler } from '../platform/backHandler';
import { secureStorageLayer, createMemorySecureStorage } from '../platform/secureStorage';

/** Fresh in-memory fakes of every device layer; each test starts from these. */
export const fakeInstallers: Array<() => void> = [
  () => keyValueStorageLayer.install(createMemoryStorage()),
  () => timersLayer.install(createTestTimers()),
  () => appStateLayer.install(createFakeAppState()),
  () => localeLayer.install(createFakeLocale(['en-US'])),
  () => secureStorageLayer.install(createMemorySecureStorage()),
  () => backHandlerLayer.install(createFakeBackHandler()),
];

export function installPlatformFakes(): void {
  for (const install of fakeInstallers) install();
}
