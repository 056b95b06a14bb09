/*
 * Puts in-memory fakes behind the platform layers, so that code under test reaches no real
 * storage, clock, camera or network tab through them. The list holds functions instead of ready
 * fakes: each run of an installer creates a new one, and what an earlier test left in the old fake
 * is dropped with it. The shared test setup runs the whole list before each test, so a test should
 * fetch a fake from its layer inside hooks or the test body; a reference kept from an earlier test
 * belongs to a replaced fake.
 */
import { keyValueStorageLayer, createMemoryStorage } from '../platform/keyValueStorage';
import { timersLayer, createTestTimers } from '../platform/timers';
import { appStateLayer, createFakeAppState } from '../platform/appState';
import { localeLayer, createFakeLocale } from '../platform/locale';
import { backHandlerLayer, createFakeBackHandler } from '../platform/backHandler';
import { secureStorageLayer, createMemorySecureStorage } from '../platform/secureStorage';
import { linksLayer, createFakeLinks } from '../platform/links';
import { pushClientLayer, createFakePushClient } from '../platform/pushClient';
import { iconBadgeLayer, createFakeIconBadge } from '../platform/iconBadge';
import { fileSystemLayer, createFakeFileSystem } from '../platform/fileSystem';
import { photoLibraryLayer, createFakePhotoLibrary } from '../platform/photoLibrary';
import { uniqueIdLayer, createFakeUniqueIds } from '../platform/uniqueId';
import { crossTabLayer, createFakeTabs } from '../platform/broadcast';
import { keyPressesLayer, createFakeKeyPresses } from '../platform/keyPresses';
import { systemAlertLayer, createFakeSystemAlerts } from '../platform/systemAlert';
import { positionLayer, createFakePosition } from '../platform/position';
import { permissionsLayer, createFakePermissions } from '../platform/permissions';
import { keyboardLayer, createFakeKeyboard } from '../platform/keyboard';
import { cameraLayer, createFakeCamera } from '../platform/camera';
import { pictureDecoderLayer, createFakePictureDecoder } from '../platform/pictureDecoder';

/** Fresh in-memory fakes of every device layer; each test starts from these. */
export const fakeInstallers: Array<() => void> = [
  () => keyValueStorageLayer.install(createMemoryStorage()),
  () => timersLayer.install(createTestTimers()),
  () => appStateLayer.install(createFakeAppState()),
  () => localeLayer.install(createFakeLocale(['en-US'])),
  () => secureStorageLayer.install(createMemorySecureStorage()),
  () => backHandlerLayer.install(createFakeBackHandler()),
  () => linksLayer.install(createFakeLinks()),
  () => pushClientLayer.install(createFakePushClient()),
  () => iconBadgeLayer.install(createFakeIconBadge()),
  () => fileSystemLayer.install(createFakeFileSystem()),
  () => photoLibraryLayer.install(createFakePhotoLibrary()),
  () => uniqueIdLayer.install(createFakeUniqueIds()),
  () => crossTabLayer.install(createFakeTabs().tab()),
  () => keyPressesLayer.install(createFakeKeyPresses()),
  () => systemAlertLayer.install(createFakeSystemAlerts()),
  () => positionLayer.install(createFakePosition()),
  () => permissionsLayer.install(createFakePermissions()),
  () => keyboardLayer.install(createFakeKeyboard()),
  () => cameraLayer.install(createFakeCamera()),
  () => pictureDecoderLayer.install(createFakePictureDecoder()),
];

/**
 * May be called again within a test to start over with empty fakes. A test that needs another
 * starting state installs its own fake after this call, since a later call would replace it. The
 * tab group made for the cross-tab layer is not kept here, so a test with several tabs creates its
 * own group and installs one tab of it.
 */
export function installPlatformFakes(): void {
  for (const install of fakeInstallers) install();
}
