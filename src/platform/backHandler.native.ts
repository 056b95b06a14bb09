import { BackHandler } from 'react-native';
import { createLayer } from './layer';
// Type-only: on a device './backHandler' resolves to this very file.
import type { BackHandlerSource } from './backHandler';

export type { BackHandlerSource, BackPressHandler } from './backHandler';

// The platform already asks the newest listener first and leaves the app when none handles the press.
function createNativeBackHandler(): BackHandlerSource {
  return {
    addEventListener(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
      return () => subscription.remove();
    },
  };
}

export const backHandlerLayer = createLayer<BackHandlerSource>('backHandler', createNativeBackHandler);
export const backHandler = backHandlerLayer.api;
