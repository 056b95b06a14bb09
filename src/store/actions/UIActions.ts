import { ActionTypes } from '../ActionTypes';
import type { Operation } from '../configureStore';
import { LocalStorage } from '../../core/LocalStorage';
import { log, prefetchRedaction } from '../../core/log';
import { back, navigate, navigateSingle } from './RouteActions';
import { xmlReader } from '../../server/xmlReader';
import { afterFirstScene } from '../../navigation/firstScene';
import { serverAccess } from '../../server/lazyAuthorizer';

const INTRO_SHOWN = 'introShown';
const uiStorage = () => LocalStorage.createTaggedStorage('ui');

export type FirstScene = 'Intro' | 'Login';

/** Reads whether the intro was finished and starts the UI lifecycle; a storage failure counts as shown. */
export function start(): Operation<Promise<void>> {
  return async (dispatch) => {
    let introShown: unknown;
    try {
      introShown = await uiStorage().getItem(INTRO_SHOWN);
    } catch (error) {
      log.warn(`local storage init failed ${String(error)}`);
      introShown = true;
    }
    dispatch({ type: ActionTypes.UI_INIT, introShown: introShown ?? null });
  };
}

export function showFirstScene(scene: FirstScene | string = 'Login'): Operation {
  return (dispatch) => {
    dispatch({ type: ActionTypes.UI_STARTING });
    if (scene === 'Intro') dispatch(navigateSingle('FirstIntro'));
    else if (scene === 'Login') dispatch(navigateSingle('AuthRoute'));
    dispatch({ type: ActionTypes.UI_STARTED });
    // What the first scene does not draw but its first request needs, fetched once it is painted.
    afterFirstScene(() => {
      xmlReader.prefetch();
      serverAccess.prefetch();
      prefetchRedaction();
    });
  };
}

/** The first-run intro is finished; once it was, it only goes back. */
export function introDone(): Operation {
  return (dispatch, getState) => {
    if (getState().ui.introShown === true) {
      dispatch(back());
      return;
    }
    uiStorage()
      .setItem(INTRO_SHOWN, true)
      .catch((error: unknown) => log.warn('intro flag not stored', error));
    dispatch({ type: ActionTypes.UI_INTRO_DONE });
    dispatch(navigate('AuthRoute'));
  };
}

export const loginTriedAuthorizeFromCache = () => ({ type: ActionTypes.UI_LOGIN_TRIED_AUTHORIZE_FROM_CACHE });

/** Asks for the scene after the PIN; members other than these two are not passed on. */
export const gotoNextScene = ({
  routeName,
  toPrevRoute,
}: {
  routeName?: string;
  toPrevRoute?: boolean;
  [other: string]: unknown;
}) => ({
  type: ActionTypes.UI_NEXT_SCENE_REQUESTED,
  routeName,
  toPrevRoute,
});

export const setModalLock = (isLocked: boolean) => ({ type: ActionTypes.UI_SET_MODAL_LOCK, isLocked });

export const UIActions = {
  start,
  showFirstScene,
  introDone,
  loginTriedAuthorizeFromCache,
  gotoNextScene,
  setModalLock,
};

export default UIActions;
