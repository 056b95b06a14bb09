import { createRequestLog } from '../../mock-service/requestLog.js';
import { AppConfig } from './AppConfig';
import { log } from './log';
import { configureStore } from '../store/configureStore';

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
  ['a JSON array as the value', '{"pin":[9,8,7,6],"imei":"1"}', ['9,8,7,6']],
  ['a JSON object as the value', '{"password":{"old":"s3cr3t","new":"n3w"}}', ['s3cr3t', 'n3w']],
  ['a unicode-escaped name', '{"pass\\u0077ord":"s3cr3t"}', ['s3cr3t']],
  ['a percent-encoded name', 'login=demo&pass%77ord=s3cr3t', ['s3cr3t']],
  [
    'snake and dashed names',
    'access_token=t0k&user_password=s3cr3t&session-id=x9y',
    ['t0k', 's3cr3t', 'x9y'],
  ],
  ['user info in an address', 'GET https://demo:S3cr3t@host.example/path', ['S3cr3t']],
  ['HTML-escaped XML', '&lt;password&gt;s3cr3t&lt;/password&gt;&lt;imei&gt;1&lt;/imei&gt;', ['s3cr3t']],
  [
    'a multipart part',
    '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\ns3cr3t\r\n--b--',
    ['s3cr3t'],
  ],
  [
    'an object literal pair',
    '{ password: \'s3cr3t\', sessionId: "x9y", pin: 4321 }',
    ['s3cr3t', 'x9y', '4321'],
  ],
  ['Authorization with "="', 'authorization=Basic ZGVtbzpzM2NyM3Q=&a=1', ['ZGVtbzpzM2NyM3Q']],
  ['a list-style name', 'password[]=s3cr3t&pin[0]=4321', ['s3cr3t', '4321']],
  ['a session id in the path', '/v1_5/sf/Login.aspx;sessionid=x9y8z7', ['x9y8z7']],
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
    'the state log',
    (text) => {
      const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const previous = AppConfig.LogStates;
      AppConfig.LogStates = true;
      try {
        const store = configureStore(undefined);
        // A manager's members, as photo tasks carry them in their actions.
        store.dispatch({
          type: 'TEST_NOTE',
          text,
          task: { m_sessionId: text, m_password: text, m_note: text, nested: [{ m_token: text }] },
        });
      } finally {
        AppConfig.LogStates = previous;
      }
      // The action's part of the line: the states hold route keys and the PIN slice, masked by name.
      const line = JSON.stringify(spy.mock.calls.map((call) => (call[2] as { action: unknown }).action));
      spy.mockRestore();
      return line;
    },
  ],
  [
    'the double’s request log',
    (text) => {
      const entry = createRequestLog().add({
        method: 'POST',
        // A path is kept as sent; a text that is one goes there, any other into the query.
        url: new URL(
          text.startsWith('/')
            ? `http://double.test${text}`
            : `http://double.test/p.aspx?q=${encodeURIComponent(text)}`,
        ),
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
    const plain =
      '<root><name>Anna</name><keyboard>qwerty</keyboard></root> monkey=1 passenger=2 session_timeout=30 ' +
      'https://host.example:8443/a?b=c mailto:anna@example.com';
    expect(kept(plain)).toContain(JSON.stringify(plain).slice(1, -1));
  });

  it('stays linear on many openers without a closer', () => {
    // Under a rescan per opener these took seconds; the test's own time limit catches a relapse.
    for (const unit of [
      '<password ',
      '<a:pin>',
      '"token":"',
      'password="',
      '</pwd ',
      '{"pin":[',
      '&lt;password&gt;',
      'a.b://',
      'x://u:',
      'name="password"\n',
      'pass%77ord',
      'password[',
    ]) {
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
