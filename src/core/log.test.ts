import { redact, redactText, REDACTED } from './redaction.js';

describe('redaction', () => {
  it.each([
    [
      'https://h/Login.aspx?login=bob&password=s3cret&locale=en',
      'https://h/Login.aspx?login=bob&password=***&locale=en',
    ],
    ['x?sessionid=abc&imei=1', 'x?sessionid=***&imei=1'],
    ['x?SessionId=abc', 'x?SessionId=***'],
    ['x?applicationkey=k1&appkey=k2&key=k3', 'x?applicationkey=***&appkey=***&key=***'],
    ['x?senderID=7&regID=token', 'x?senderID=7&regID=***'],
    ['<root><pass>p</pass><name>n</name></root>', '<root><pass>***</pass><name>n</name></root>'],
    ['{"validationkey":"v","answer":"a\\"b","n":1}', '{"validationkey":"***","answer":"***","n":1}'],
    ['<auth><session>s1</session></auth>', '<auth><session>***</session></auth>'],
    ['<pass type="x">p</pass>', '<pass type="x">***</pass>'],
    ['monkey=1&keyboard=2', 'monkey=1&keyboard=2'],
    ['x?imeiend=4173&serialnumberend=4471&keyword=Lark', 'x?imeiend=4173&serialnumberend=***&keyword=***'],
  ])('masks secrets in %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks secrets by member name at any depth and inside addresses', () => {
    const action = {
      type: 'USER_AUTHORIZATION_BEGIN',
      login: 'bob',
      pass: 'p',
      data: { sessionId: 's', urls: { A: 'https://h/a?sessionid=s' }, list: [{ pin: '1234' }] },
    };
    expect(redact(action)).toEqual({
      type: 'USER_AUTHORIZATION_BEGIN',
      login: 'bob',
      pass: REDACTED,
      data: {
        sessionId: REDACTED,
        urls: { A: `https://h/a?sessionid=${REDACTED}` },
        list: [{ pin: REDACTED }],
      },
    });
    expect(action.pass).toBe('p');
  });

  it('masks the value of a password save', () => {
    expect(redact({ type: 'USER_SAVE_DATA_BEGIN', mode: 'CHANGE_PASSWORD', value: 'n3w' })).toEqual({
      type: 'USER_SAVE_DATA_BEGIN',
      mode: 'CHANGE_PASSWORD',
      value: REDACTED,
    });
    expect(redact({ mode: 'CHANGE_NAME', value: 'Ann' })).toEqual({ mode: 'CHANGE_NAME', value: 'Ann' });
  });

  it('survives cycles and errors', () => {
    const a: Record<string, unknown> = { password: 'x' };
    a.self = a;
    expect(redact(a)).toEqual({ password: REDACTED, self: '[cycle]' });
    expect(redact(new Error('bad ?password=x'))).toEqual({
      name: 'Error',
      message: `bad ?password=${REDACTED}`,
    });
  });
});
