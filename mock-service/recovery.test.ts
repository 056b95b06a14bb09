/*
 * Dispatches the app's password recovery and sign-in actions against the mock service, and judges
 * it by the error each dispatch gives and by what the service holds afterwards. Recovery codes are
 * taken straight from the service's outbox. Time limits are crossed by ageing the outbox's
 * messages over HTTP instead of moving the clock. The tests compare the outbox as a whole, so they
 * count on it being empty when they start.
 */
import { UIManager } from '../src/core/UIManager';
import { ServerSelectionError, type ServerError } from '../src/server/errors';
import { ActionTypes } from '../src/store/ActionTypes';
import { recordingStore } from '../src/store/sagas/testing';
import { withDouble } from '../src/test/double';
import { authorize } from '../src/services/user/UserActions';
import {
  recoveryCheckCode,
  recoveryRequestCodeByEmail,
  recoveryRequestCodeByPhone,
  recoverySetNewPassword,
} from '../src/services/user/UserFlowActions';
import { outbox, RecoveryTimes, RegistrationErrorCodes } from './routes/registration.js';

const DEMO_EMAIL = 'mara.lindqvist@example.com';
const DEMO_PHONE = '37255501234';
const NEW_PASSWORD = 'Quartz-Heron-41';

const service = withDouble();
let harness: ReturnType<typeof recordingStore>;

// Timers are faked before the store exists, so those it starts land on the fake clock. That clock
// still advances with real time, so waiting code does not hang.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  harness = recordingStore();
  UIManager.init(harness.store);
});
// The order matters: logout runs while the store's timers are still fake, and the leftovers must
// be cleared before the real clock returns, since clearing reaches only fake timers.
afterEach(() => {
  harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Unwraps nested selection errors down to the innermost one. No error gives undefined, so a
 * dispatch that unexpectedly succeeds fails the comparison with a code.
 */
const codeOf = (error: unknown): unknown =>
  error instanceof ServerSelectionError
    ? codeOf(error.innerException)
    : (error as ServerError | undefined)?.code;
const lastCode = () => outbox(service.world).at(-1)!.code;

/** The outbox's messages count as sent `seconds` earlier. */
async function age(seconds: number) {
  const answer = await fetch(`${service.url}/__test/outbox/age`, {
    method: 'POST',
    body: JSON.stringify({ seconds }),
  });
  // A failed ageing stops the test here rather than surfacing later as a puzzling wrong code.
  expect(answer.ok).toBe(true);
}

describe('recovery rules of the double', () => {
  it.each([
    ['e-mail', () => recoveryRequestCodeByEmail('vera.kask@example.net')],
    ['SMS', () => recoveryRequestCodeByPhone('37255507777')],
  ])('refuses the account barred from recovery by %s, sending nothing', async (_channel, request) => {
    expect(codeOf((await harness.dispatch(request())).error)).toBe(RegistrationErrorCodes.RECOVERY_REFUSED);
    // An error alone would not show that no message went out before the refusal.
    expect(outbox(service.world)).toEqual([]);
  });

  it('refuses a second SMS to one number within the interval, not an e-mail', async () => {
    expect((await harness.dispatch(recoveryRequestCodeByPhone(DEMO_PHONE))).error).toBeUndefined();
    expect(codeOf((await harness.dispatch(recoveryRequestCodeByPhone(DEMO_PHONE))).error)).toBe(
      RegistrationErrorCodes.SMS_TOO_SOON,
    );
    // Passes although an SMS has just gone out, so the interval does not hold back the other
    // channel.
    expect((await harness.dispatch(recoveryRequestCodeByEmail(DEMO_EMAIL))).error).toBeUndefined();
    await age(RecoveryTimes.SMS_INTERVAL_S);
    expect((await harness.dispatch(recoveryRequestCodeByPhone(DEMO_PHONE))).error).toBeUndefined();
    // Four requests leave three messages: the refused SMS is not among them.
    expect(outbox(service.world).map((m) => m.channel)).toEqual(['sms', 'email', 'sms']);
  });

  it('lets a code expire', async () => {
    await harness.dispatch(recoveryRequestCodeByEmail(DEMO_EMAIL));
    const code = lastCode();
    await age(RecoveryTimes.CODE_LIFETIME_S);
    // An expired code gets the same error as a wrong one.
    expect(codeOf((await harness.dispatch(recoveryCheckCode(code))).error)).toBe(
      RegistrationErrorCodes.WRONG_RECOVERY_CODE,
    );
  });

  it("changes with a checked code's session only that account's password", async () => {
    await harness.dispatch(recoveryRequestCodeByEmail(DEMO_EMAIL));
    expect((await harness.dispatch(recoveryCheckCode(lastCode()))).error).toBeUndefined();
    const { sessionId, accountId } = harness.store.getState().user;
    // Calls the endpoint directly with the recovery session's id, to send parameters of the test's
    // choosing.
    const update = async (query: Record<string, string>) => {
      const params = new URLSearchParams({ sessionid: String(sessionId), ...query });
      return (await fetch(`${service.url}/v1_5/sf/AccountUpdate.aspx?${params}`)).text();
    };
    const other = service.world.findAccount('kaspar.holm')!;
    expect(await update({ accountid: String(other.user.accountid), userpassword: NEW_PASSWORD })).not.toMatch(
      /<errorcode>0<\/errorcode>/,
    );
    expect(await update({ accountid: String(accountId), firstname: 'Someone Else' })).not.toMatch(
      /<errorcode>0<\/errorcode>/,
    );
    expect(service.world.findAccount('demo')!.user.firstname).toBe('Mara Lindqvist');
    // Comes after both refusals, so it also shows that they do not end the recovery session.
    expect((await harness.dispatch(recoverySetNewPassword(NEW_PASSWORD))).error).toBeUndefined();
    expect(other.password).toBe('Fjord-2024');
    expect((await harness.dispatch(authorize('demo', 'demo1234'))).error).toBeDefined();
    expect((await harness.dispatch(authorize('demo', NEW_PASSWORD))).error).toBeUndefined();
  });
});
