import { createRequestLog } from '../../mock-service/requestLog.js';
import { log } from './log';

/** Hostile inputs, each with the secrets it hides; neither log may show any of them. */
const HOSTILE: Array<[string, string, string[]]> = [
  ['JSON numbers', '{"sessionid":987654321,"pin":1234,"imei":"3584"}', ['987654321', '1234']],
  ['JSON strings with escapes', '{"password":"a\\"b c","token":"t0k"}', ['a\\"b c', 't0k']],
  ['JSON escaped inside a string', '{"raw":"{\\"password\\":\\"s3cr3t\\"}"}', ['s3cr3t']],
  ['an unterminated JSON string', '{"password":"s3cr3t', ['s3cr3t']],
  ['XML attributes', '<auth password="s3cr3t" pin=\'4321\'/>', ['s3cr3t', '4321']],
  ['CDATA', '<password><![CDATA[s3<cr>3t]]></password>', ['s3<cr>3t']],
  ['a prefixed element', '<a:password>s3cr3t</a:password>', ['s3cr3t']],
  ['a spaced closer', '<password>s3cr3t</password >', ['s3cr3t']],
  ['an element with attributes and no closer', '<pass type="x">s3cr3t', ['s3cr3t']],
  ['an encoded address', 'next=https%3A%2F%2Fh%2Fx%3Fsessionid%3Ds3cr3t%26imei%3D1', ['s3cr3t']],
  ['a doubly encoded address', 'u=h%253Fpassword%253Ds3cr3t%2526a%253D1', ['s3cr3t']],
  ['a Cookie header', 'Cookie: ASP.NET_SessionId=s3cr3t; lang=en\nAccept: */*', ['s3cr3t', 'lang=en']],
  ['an Authorization header', 'Authorization: Bearer s3cr3t.t0k\r\nHost: h', ['s3cr3t.t0k']],
  [
    'other names',
    'session_id=a1&passwd=b2&pwd=c3&token=d4&pinCode=e5&regID=f6',
    ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'],
  ],
  ['a letter-case mix', '<PassWord>s3cr3t</PassWord><SessionID>x9y</SessionID>', ['s3cr3t', 'x9y']],
];

/** What each log keeps of a text: the app's console line, the double's stored body and query. */
const SINKS: Array<[string, (text: string) => string]> = [
  [
    'the app log',
    (text) => {
      const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
      log.info('request', text, { body: text, nested: [{ note: text }] });
      const line = JSON.stringify(spy.mock.calls);
      spy.mockRestore();
      return line;
    },
  ],
  [
    'the double’s request log',
    (text) => {
      const entry = createRequestLog().add({
        method: 'POST',
        url: new URL(`http://double.test/p.aspx?q=${encodeURIComponent(text)}`),
        body: Buffer.from(text),
      });
      return JSON.stringify(entry);
    },
  ],
];

describe.each(SINKS)('%s', (_sink, kept) => {
  it.each(HOSTILE)('masks %s', (_name, text, secrets) => {
    const line = kept(text);
    for (const secret of secrets) expect(line).not.toContain(JSON.stringify(secret).slice(1, -1));
    expect(line).toContain('***');
  });

  it('keeps what is not secret', () => {
    const line = kept('<root><name>Anna</name><keyboard>qwerty</keyboard></root> monkey=1 passenger=2');
    expect(line).not.toContain('***');
  });

  it('stays linear on many openers without a closer', () => {
    // Under a rescan per opener these took seconds; the test's own time limit catches a relapse.
    for (const unit of ['<password ', '<a:pin>', '"token":"', 'password="', '</pwd ']) {
      const text = unit.repeat(Math.ceil(300000 / unit.length));
      expect(kept(text).length).toBeGreaterThan(0);
    }
  });
});

it('masks the new password of a save, whatever the name of its mode member', () => {
  const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
  for (const mode of ['CHANGE_PASSWORD', 'NEED_CHANGE_PASSWORD']) {
    log.info({ savingMode: mode, savingValue: 'n3wP4ss', savingState: 'BEGIN' });
    log.info({ mode, value: 'n3wP4ss' });
  }
  log.info({ savingMode: 'CHANGE_NAME', savingValue: 'Anna' });
  const line = JSON.stringify(spy.mock.calls);
  spy.mockRestore();
  expect(line).not.toContain('n3wP4ss');
  expect(line).toContain('Anna');
});
