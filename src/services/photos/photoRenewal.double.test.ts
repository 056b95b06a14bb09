import { ResourcePaths } from '../../../mock-service/routes/resources.js';
import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { authorize, load } from '../user/UserActions';
import { restoreUploadingTasks } from './PhotoActions';

const LOGIN_PATH = '/v1_5/sf/Login.aspx';
const ACCOUNT_PATH = '/v1_5/sf/AccountInfoV2.aspx';

// The photo tasks tell the first store that restores them, as the app's one store: one test here.
const service = withDouble();

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

it('a photo check refused as expired after the renewal of its session renews nothing more', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const harness = recordingStore();
  const store = harness.store;
  UIManager.init(store);
  await store.dispatch(authorize('demo', 'demo1234'));
  await store.dispatch(load());
  await vi.waitFor(() =>
    expect(harness.ofType(ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS)).toHaveLength(1),
  );
  const logins = () => service.requestLog.list(LOGIN_PATH).length;
  const loginsBefore = logins();
  const userChecks = () => service.requestLog.list(ResourcePaths.USER_GET);
  const checksBefore = userChecks().length;
  // The trackers' photo checks are refused at once and bring the renewal; the user's is refused late,
  // once the renewal has given every photo task the new session. The account reload that follows the
  // renewal is slower still, so that no photo restore after it starts the user's check anew first.
  service.faults.set({ path: ResourcePaths.USER_GET, delayMs: 1500, times: 1 });
  service.faults.set({ path: ACCOUNT_PATH, delayMs: 3000, times: 1 });
  service.world.expireSessions();
  store.dispatch(restoreUploadingTasks());
  // Refused late, then tried again under the new session.
  await vi.waitFor(
    () => {
      const since = userChecks().slice(checksBefore);
      const late = since.findIndex((check) => check.fault);
      expect(late).toBeGreaterThanOrEqual(0);
      expect(since[late]!.status).toBeDefined();
      expect(since.slice(late + 1).some((check) => check.status !== undefined)).toBe(true);
    },
    { timeout: 5000 },
  );
  expect(logins()).toBe(loginsBefore + 1);
  store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
});
