import { keyValueStorageLayer, createMemoryStorage } from '../platform/keyValueStorage';
import { timersLayer, createTestTimers } from '../platform/timers';
import { appStateLayer, createFakeAppState } from '../platform/appState';
import { localeLayer, createFakeLocale } from '../platform/locale';

/** Fresh in-memory fakes of every device layer; each test starts from these. */
export const fakeInstallers: Array<() => void> = [
  () => keyValueStorageLayer.install(createMemoryStorage()),
  () => timersLayer.install(createTestTimers()),
  () => appStateLayer.install(createFakeAppState()),
  () => localeLayer.install(createFakeLocale(['en-US'])),
];

export function installPlatformFakes(): void {
  for (const install of fakeInstallers) install();
}
