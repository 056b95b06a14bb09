import { Deferred } from '../../core/Deferred';
import { stubFetch, xmlResponse } from '../../server/test/fetchStub';
import { TEST_URLS } from '../../test/trackerTestStore';
import { ACTIVATION_CHECK_INTERVAL_MS, ActivationChecker } from './ActivationChecker';

const status = (value: string) =>
  xmlResponse(
    `<root><errorcode>0</errorcode><contract><installationstatus>${value}</installationstatus></contract></root>`,
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ActivationChecker', () => {
  it('checks 5000 ms after each answer until the status is set, with its IMEI and session', async () => {
    const answers = ['0', '', '1'];
    const sent = stubFetch(() => status(answers.shift()!));
    const checker = new ActivationChecker('358407120034173', 'SID', TEST_URLS);
    const done = vi.fn();
    void checker.startCheck().then(done);
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('ContractStatusCheck.aspx?sessionid=SID&imei=358407120034173');
    await vi.advanceTimersByTimeAsync(2 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(sent).toHaveLength(3);
    expect(done).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(sent).toHaveLength(3);
  });

  it('a stop rejects with its reason and ignores the answer of a check in flight', async () => {
    const reply = Deferred<Response>();
    const sent = stubFetch(() => reply.promise);
    const checker = new ActivationChecker('358407120034173', 'SID', TEST_URLS);
    const result = checker.startCheck().catch((reason: unknown) => `rejected: ${String(reason)}`);
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    checker.stopCheck('cancelled');
    reply.resolve(status('1'));
    expect(await result).toBe('rejected: cancelled');
    await vi.advanceTimersByTimeAsync(3 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(sent).toHaveLength(1);
  });

  it('a failed check stops it with the failure', async () => {
    stubFetch(new TypeError('network down'));
    const checker = new ActivationChecker('358407120034173', 'SID', TEST_URLS);
    const result = checker.startCheck().catch((reason: unknown) => reason);
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS);
    expect(await result).toBeInstanceOf(TypeError);
  });
});
