import { pushRegistrations } from '../../../mock-service/routes/push.js';
import { AppServerUrls } from '../../server/ServerUrls';
import { ActionTypes } from '../../store/ActionTypes';
import { withDouble } from '../../test/double';
import { makeTestStore } from '../../test/testStore';
import { DevicePushManager } from './DevicePushManager';
import { devicePushManager, pushRegister, pushUnRegister } from './PushActions';

const service = withDouble();
beforeEach(() => {
  DevicePushManager.m_current = devicePushManager;
});

it("registers the fake client's token with the double for the session and removes it at logout", async () => {
  const urls = new AppServerUrls('eu-north-1', `${service.url}/`, `${service.url}/`, '');
  const sessionId = service.world.openSession('demo');
  const { dispatch, types } = makeTestStore();

  await expect(dispatch(pushRegister({ urls, sessionId }))).resolves.toBe(true);
  expect(pushRegistrations(service.world)).toEqual([
    expect.objectContaining({ sessionId, login: 'demo', regId: 'fake-push-token-1', platform: 'web' }),
  ]);

  await dispatch(pushUnRegister());
  expect(pushRegistrations(service.world)).toEqual([]);
  expect(types('PUSH')).toEqual([ActionTypes.PUSH_REGISTERED, ActionTypes.PUSH_UNREGISTERED]);
});
