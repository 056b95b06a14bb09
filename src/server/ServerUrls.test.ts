import { AppConfig } from '../core/AppConfig';
import { overrideSetting } from '../core/Settings';
import { AppServerUrls, ENDPOINT_KEYS, ServerUrls } from './ServerUrls';

afterEach(() => {
  AppConfig.ServerSelector = true;
});

describe('ServerUrls', () => {
  const B = 'https://billing.example/';
  const S = 'https://server.example/';

  it('holds 125 keys built on their roots', () => {
    const urls = new ServerUrls('eu-1', S, B, 'https://scoring.example/');
    expect(ENDPOINT_KEYS).toHaveLength(125);
    expect(new Set(ENDPOINT_KEYS).size).toBe(125);
    expect(urls.USER_AUTHORIZE_URL).toBe(`${B}v1_5/sf/Login.aspx`);
    expect(urls.USER_LOGOUT_URL).toBe(`${B}v1_5/bf/logout.aspx`);
    expect(urls.SOC).toBe(`${B}mess?format=xml`);
    expect(urls.MODES_SET).toBe(`${B}v1_5/af/contractmodeset.aspx`);
    expect(urls.MODES_TIMER_SET).toBe(`${B}v1_5/bf/contractmodeset.aspx`);
    expect(urls.SENSORS_URL_GET_DATA).toBe(`${S}v1_5/zorf_status/get_sensors_data`);
    expect(urls.COORDS_RECEIVER_URL).toBe(`${S}mess?format=xml`);
    expect(urls.SCORING_URL).toBe('https://scoring.example/eu_gui/customer/login');
    for (const key of ENDPOINT_KEYS) expect(typeof urls[key]).toBe('string');
  });

  it('round-trips its roots, of its own class', () => {
    const urls = new AppServerUrls('eu-1', S, B, '');
    const record = JSON.parse(JSON.stringify(urls));
    expect(record).toEqual({ serverSet: 'eu-1', serverUrl: S, billingHost: B, scoringHost: '' });
    const again = AppServerUrls.fromJSON(record)!;
    expect(again).toBeInstanceOf(AppServerUrls);
    expect(again.toJSON()).toEqual(urls.toJSON());
    expect(again.USER_LOAD_URL_V2).toBe(urls.USER_LOAD_URL_V2);
    expect(ServerUrls.fromJSON(undefined)).toBeUndefined();
  });

  it('takes the selection addresses from the settings', () => {
    overrideSetting('SERVER_SELECTOR_MAIN_URL', 'https://sel.example/main');
    overrideSetting('SERVER_SELECTOR_BACKUP_URL', 'https://sel.example/backup');
    const urls = new ServerUrls();
    expect(urls.SERVER_SELECTOR_MAIN_URL).toBe('https://sel.example/main');
    expect(urls.SERVER_SELECTOR_BACKUP_URL).toBe('https://sel.example/backup');
  });

  it('with selection off, every application table uses the one configured server', () => {
    AppConfig.ServerSelector = false;
    overrideSetting('FIXED_SERVER_URL', 'https://fixed.example/');
    const urls = new AppServerUrls('eu-1', S, B, 'https://scoring.example/');
    expect(urls.USER_AUTHORIZE_URL).toBe('https://fixed.example/v1_5/sf/Login.aspx');
    expect(urls.SENSORS_URL).toBe('https://fixed.example/v1_5/zorf_status/');
    expect(new ServerUrls('eu-1', S, B).USER_AUTHORIZE_URL).toBe(`${B}v1_5/sf/Login.aspx`);
  });
});
