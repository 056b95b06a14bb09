import { deviceRegion } from '../../core/localeRegion';
import { readSetting, serviceOrigin } from '../../core/Settings';
import { isIOS } from '../../platform/platformInfo';
import { openURL } from '../../platform/links';
import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';

/** The store pages are build settings; by default pages of the double. `{region}` takes the region code. */
export const appStoreUrlIOS = () =>
  readSetting('APP_STORE_URL_IOS', `${serviceOrigin()}/store/ios/{region}/app/ostrel/id1000000001`);
export const appStoreUrlAndroid = () =>
  readSetting('APP_STORE_URL_ANDROID', `${serviceOrigin()}/store/android/details?id=com.vornelix.ostrel`);

/** Opens the application's store page: the iOS one for the device region, else (Android, web) the Android one. */
export function appUpdateLink(code?: string): Operation<Promise<void>> {
  return async (dispatch) => {
    const region = deviceRegion() ?? '';
    dispatch({ type: ActionTypes.APP_UPDATE_LINK_BEGIN, code });
    const url = isIOS()
      ? appStoreUrlIOS().replace('{region}', encodeURIComponent(region.toLowerCase()))
      : appStoreUrlAndroid();
    try {
      const data = await openURL(url);
      dispatch({ type: ActionTypes.APP_UPDATE_LINK_SUCCESS, data });
    } catch (error) {
      dispatch({ type: ActionTypes.APP_UPDATE_LINK_ERROR, error });
    }
  };
}
