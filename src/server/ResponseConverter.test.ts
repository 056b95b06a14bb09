/*
 * Exercises the in-place reshaping of answer trees, first as whole passes over nested lists
 * through the shared stack, then as single operations given their tree in the options. The
 * converter is one shared object, so a tree left on its stack would still be there for the next
 * case. Expectations on its methods look at the input object itself, because those methods return
 * nothing.
 */
import { makeArray, ResponseConverter } from './ResponseConverter';

afterEach(() => {
  // Leave the shared stack as every caller must: empty between answers.
  ResponseConverter.pop();
});

describe('ResponseConverter paths', () => {
  it('converts a member in every row a path reaches through lists', () => {
    const answer = {
      contracts: {
        contract: [
          { devices: { device: { id: '1' } }, flag: 'false' },
          { devices: { device: [{ id: '2' }, { id: '3x' }] }, flag: '0' },
        ],
      },
    };
    ResponseConverter.push(answer);
    // The first contract holds a lone device and the second a list; after this both hold lists.
    // The id conversion below would reach either form.
    ResponseConverter.toArray({ f: 'contracts.contract.devices.device' });
    // "3x" becomes 3, as only the leading digits are read.
    ResponseConverter.toInt({ f: 'contracts.contract.devices.device.id' });
    ResponseConverter.toBool({ f: 'contracts.contract.flag', zeroStringIsFalse: true });
    ResponseConverter.pop();
    expect(answer).toEqual({
      contracts: {
        contract: [
          { devices: { device: [{ id: 1 }] }, flag: false },
          { devices: { device: [{ id: 2 }, { id: 3 }] }, flag: false },
        ],
      },
    });
  });

  it('does one access-log pass: rows made a list, renamed, dated', () => {
    const answer = {
      accesslogs: {
        accesslog: { accesslogid: 5, sessionstarttime: 60, sessionendtime: '0', ipaddress: 'x' },
      },
    };
    ResponseConverter.push(answer);
    ResponseConverter.toArray({ f: 'accesslogs.accesslog' });
    for (const [from, to] of [
      ['accesslogid', 'accessLogId'],
      ['sessionstarttime', 'sessionStart'],
      ['sessionendtime', 'sessionEnd'],
      ['ipaddress', 'ipAddress'],
    ]) {
      ResponseConverter.rename({ f: `accesslogs.accesslog.${from}`, to });
    }
    // Uses the new member name, so the renaming has to come first; under the old name nothing
    // would be found to convert. 60 seconds become 60,000 ms, one minute past the epoch.
    ResponseConverter.toDate({ f: 'accesslogs.accesslog.sessionStart', isUnix: true });
    // "0" reads as zero, which toDate takes as no date, so the text stays as it was.
    ResponseConverter.toDate({ f: 'accesslogs.accesslog.sessionEnd', isUnix: true });
    ResponseConverter.pop();
    expect(answer.accesslogs.accesslog).toEqual([
      { accessLogId: 5, sessionStart: new Date('1970-01-01T00:01:00Z'), sessionEnd: '0', ipAddress: 'x' },
    ]);
  });

  it.each([
    ['one record', { a: { x: 1 } }, [{ x: 1 }]],
    ['an absent member', {}, []],
    ['a list of three', { a: [1, 2, 3] }, [1, 2, 3]],
    ['a text', { a: 't' }, ['t']],
  ])('toArray on %s', (_what, data, expected) => {
    ResponseConverter.toArray({ f: 'a', data });
    expect((data as { a: unknown }).a).toEqual(expected);
  });

  it('toArray stops at a text on the way', () => {
    const data = { accesslogs: '' };
    // A text cannot hold the next member, so the walk ends there and the tree is unchanged.
    ResponseConverter.toArray({ f: 'accesslogs.accesslog', data });
    expect(data).toEqual({ accesslogs: '' });
  });

  it('rename never overwrites an existing member', () => {
    const data = { codename: 'a', codeName: 'b' };
    ResponseConverter.rename({ f: 'codename', to: 'codeName', data });
    expect(data).toEqual({ codename: 'a', codeName: 'b' });
  });

  it.each([
    ['toInt', '12abc', {}, 12],
    ['toInt', ' -7.9', {}, -7],
    ['toInt', 'abc', { defaultValue: 0 }, 0],
    ['toInt', 'abc', {}, 'abc'],
    ['toFloat', '1.5e2kg', {}, 150],
    ['toFloat', '', { defaultValue: -1 }, -1],
    ['toBool', '0', { zeroStringIsFalse: true }, false],
    ['toBool', '0', {}, true],
    ['toBool', 'FALSE', {}, true],
    ['toBool', 'false', {}, false],
    ['toBool', '', {}, false],
    ['toDate', 60, {}, new Date(60)],
    ['toDate', 0, { isUnix: true }, 0],
  ] as const)('%s on %j (%j) gives %j', (op, value, options, expected) => {
    const data = { v: value as unknown };
    // Numbers are read from the front of a text: "1.5e2kg" gives 150. Only the spellings "False"
    // and "false" mean false, so "FALSE" is true. Without isUnix, 60 is taken as milliseconds.
    ResponseConverter[op]({ f: 'v', data, ...options });
    expect(data.v).toEqual(expected);
  });

  it('toBool makes an absent member false; conversions on a text or with an empty stack do nothing', () => {
    const data: Record<string, unknown> = {};
    ResponseConverter.toBool({ f: 'missing', data });
    // toBool writes its result even where the member was missing; toInt without a default would
    // leave it missing.
    expect(data).toEqual({ missing: false });
    expect(() => ResponseConverter.toInt({ f: 'a.b', data: 'text' })).not.toThrow();
    // With no data and nothing pushed there is no tree, and the call returns early.
    expect(() => ResponseConverter.toInt({ f: 'a' })).not.toThrow();
    ResponseConverter.pop();
    ResponseConverter.pop();
  });

  it('makeArray normalises one member of a parsed answer', () => {
    const answer: Record<string, unknown> = { alternative: { rank: 5 } };
    // The list is also written back into the record, not just returned.
    expect(makeArray(answer, 'alternative')).toEqual([{ rank: 5 }]);
    expect(makeArray({}, 'alternative')).toEqual([]);
  });
});
