import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { CHECK_DEVICE_PATH, SHORT_CODES_NOT_FOUND } from '../../../mock-service/routes/shortCodes.js';
import { ServerError } from '../../server/errors';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import { userReducer } from '../../store/reducers/user';
import { DOUBLE_APP_KEY, withDouble } from '../../test/double';
import { checkShortCodes, registrationStart } from './ShortCodeActions';
import { authorize, type UserDispatch } from './UserActions';

const service = withDouble();

function makeStore() {
  const actions: AppAction[] = [];
  const record = () => (next: (action: AppAction) => unknown) => (action: AppAction) => {
    actions.push(action);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ user: userReducer }),
    applyMiddleware(thunk, record as never),
  );
  return { store, actions, dispatch: store.dispatch as unknown as UserDispatch };
}

describe('the double’s short-code check', () => {
  it.each([
    ['the unbound tracker’s endings', '077313', '0007731', 0],
    ['longer endings of the same tracker, serial in any case', '0077313', 'a0007731', 0],
    ['a bound tracker’s endings', '034173', '0004471', SHORT_CODES_NOT_FOUND],
    ['endings of two different trackers', '077313', '0004471', SHORT_CODES_NOT_FOUND],
    ['endings too short to mean one tracker', '313', '731', SHORT_CODES_NOT_FOUND],
  ])('%s', async (_name, imeiend, serialnumberend, code) => {
    const query = new URLSearchParams({ applicationkey: DOUBLE_APP_KEY, imeiend, serialnumberend });
    const answer = await (await fetch(`${service.url}${CHECK_DEVICE_PATH}?${query}`)).text();
    expect(answer).toContain(`<errorcode>${code}</errorcode>`);
  });
});

describe('checkShortCodes', () => {
  it.each([
    ['the codes of an unbound tracker', '077313', '0007731', true],
    ['an ordinary login', 'demo', 'demo1234', false],
  ])('after a sign-in with %s', async (_name, login, pass, found) => {
    const { store, actions, dispatch } = makeStore();
    await dispatch(authorize(login, pass));
    const result = await dispatch(checkShortCodes());
    const user = store.getState().user;
    expect(user.checkingDeviceSuccess).toBe(found);
    if (found) {
      expect(result.error).toBeUndefined();
      expect(user.defaultLogin).toMatch(/^user\d{6}$/);
    } else {
      expect(result.error).toBeInstanceOf(ServerError);
      expect((result.error as ServerError).code).toBe(SHORT_CODES_NOT_FOUND);
    }
    // The password reached the service as the serial ending, masked in its log, and no action or state.
    const sent = service.requestLog.list().find((entry) => /checkdevice/i.test(entry.path));
    expect(sent?.query).toMatchObject({ imeiend: login, serialnumberend: '***' });
    expect(JSON.stringify(actions)).not.toContain(pass);
    expect(JSON.stringify(store.getState())).not.toContain(pass);
  });

  it('registrationStart names the login of the authorisation answer', async () => {
    const { actions, dispatch } = makeStore();
    dispatch(registrationStart('QRCode'));
    await dispatch(authorize('077313', '0007731'));
    dispatch(registrationStart('FIRST_LOGIN'));
    const starts = actions.filter((action) => action.type === ActionTypes.REGISTRATION_START);
    expect(starts).toEqual([
      { type: ActionTypes.REGISTRATION_START, regType: 'QRCode', login: undefined },
      { type: ActionTypes.REGISTRATION_START, regType: 'FIRST_LOGIN', login: '077313' },
    ]);
  });
});
