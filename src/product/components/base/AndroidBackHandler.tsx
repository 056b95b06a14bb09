import { memo, useEffect } from 'react';
import { backHandler, type BackPressHandler } from '../../../platform/backHandler';
import { isAndroid } from '../../../platform/platformInfo';

export interface AndroidBackHandlerProps {
  /** Returns true when it handled the press. */
  onBackPress?: BackPressHandler;
}

/** Registers `onBackPress` for the hardware back button on Android while mounted; draws nothing. */
function AndroidBackHandlerBase({ onBackPress }: AndroidBackHandlerProps) {
  useEffect(() => {
    if (!onBackPress || !isAndroid()) return undefined;
    return backHandler.addEventListener(onBackPress);
  }, [onBackPress]);
  return null;
}

export const AndroidBackHandler = memo(AndroidBackHandlerBase);
AndroidBackHandler.displayName = 'AndroidBackHandler';
