import { buildXml, parseXmlTree } from '../../server/xml';
import { AlarmRecord } from './AlarmRecord';
import { AlarmSetting, Groups } from './AlarmSetting';
import { parseSettings, settingsBody } from './AlarmSettingManager';
import { HistoryEvent } from './HistoryEvent';

/** One element as the request layer hands it over: parsed from the service's XML text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer trees are read by member name
const element = (xml: string): any => Object.values(parseXmlTree(xml))[0];

const alarm = (inner: string) => new AlarmRecord(element(`<notification>${inner}</notification>`));

describe('AlarmRecord', () => {
  it.each([
    ['<id>17</id><time>1700000000</time>', 17],
    ['<time>1700000000</time>', 1700000000],
    ['<id>0</id><time>1700000000</time>', 1700000000],
  ])('takes its id from %s', (inner, id) => {
    expect(alarm(inner).id).toBe(id);
  });

  it('reads the time in seconds, the priority and the read flag', () => {
    const record = alarm('<id>1</id><time>1700000000</time><priority>3</priority><isread>true</isread>');
    expect(record.date.getTime()).toBe(1700000000000);
    expect(record.priority).toBe(3);
    expect(record.isRead).toBe(true);
    expect(alarm('<isread>false</isread>')).toMatchObject({
      isRead: false,
      priority: 0,
      title: '',
      text: '',
    });
    expect(alarm('<isread>1</isread>').isRead).toBe(true);
  });

  it.each([
    ['Speed &amp;gt; 130 km&amp;frasl;h', 'Speed > 130 km/h'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['Tom &amp;amp; Jerry &amp;quot;', 'Tom &amp; Jerry &quot;'],
    ['2024', '2024'],
  ])('decodes only its own entities in %s', (title, shown) => {
    expect(alarm(`<title>${title}</title>`).title).toBe(shown);
  });

  it('reads the event of its info, and stands without one', () => {
    const record = alarm(
      '<info><eventtype>14</eventtype><eventcodename>Stealing</eventcodename><color>Red</color>' +
        '<coordinates><lat>59.437</lat><lng>24.754</lng></coordinates></info>',
    );
    expect(record).toMatchObject({ eventType: 14, eventCodeName: 'Stealing', eventColor: 'Red' });
    expect(record.geoPos).toMatchObject({ lat: 59.437, lng: 24.754, isValid: true });
    expect(alarm('<id>2</id>')).toMatchObject({
      eventType: null,
      eventCodeName: 'Undefined',
      eventColor: null,
      geoPos: null,
    });
    expect(alarm('<info><eventcodename></eventcodename></info>').eventCodeName).toBe('Undefined');
  });

  it.each([
    '<lat>0</lat><lng>24.7</lng>',
    '<lat>59.4</lat><lng>0</lng>',
    '<lat>59.4</lat>',
    '<lng>24.7</lng>',
  ])('has no position for the coordinates %s', (coordinates) => {
    expect(alarm(`<info><coordinates>${coordinates}</coordinates></info>`).geoPos).toBeNull();
  });

  it('is copied as read from the same element', () => {
    const unread = alarm('<id>5</id><isread>false</isread><title>A</title>');
    const read = unread.cloneAndSetIsRead();
    expect(read).not.toBe(unread);
    expect(read).toMatchObject({ id: 5, title: 'A', isRead: true });
    expect(unread.isRead).toBe(false);
  });
});

describe('HistoryEvent', () => {
  const event = (inner: string) => new HistoryEvent(element(`<event>${inner}</event>`));
  const base =
    '<eventlogid>77</eventlogid><name>100</name><time>1700000000</time><eventtypeid>3</eventtypeid>' +
    '<positionid>881</positionid><codename>IgnitionOff</codename><address>Narva mnt 7</address>';

  it('reads its fields and keeps a numeric-looking name as text', () => {
    expect(event(`${base}<latitude>59.4</latitude><longitude>24.7</longitude>`)).toMatchObject({
      name: '100',
      typeId: 3,
      positionId: 881,
      codeName: 'IgnitionOff',
      logId: 77,
      address: 'Narva mnt 7',
      id: '1700000000000_100_IgnitionOff_881',
      geoPos: { lat: 59.4, lng: 24.7 },
    });
  });

  it('is placed at the first of repeated coordinates', () => {
    const twice = event(
      `${base}<latitude>1.5</latitude><latitude>2.5</latitude><longitude>3.5</longitude><longitude>4.5</longitude>`,
    );
    expect(twice.geoPos).toMatchObject({ lat: 1.5, lng: 3.5 });
  });

  it('has the same id as another entry of the same second, name, code name and position', () => {
    const a = event(base);
    const b = event(base.replace('<eventlogid>77</eventlogid>', '<eventlogid>78</eventlogid>'));
    expect(a.logId).not.toBe(b.logId);
    expect(a.id).toBe(b.id);
  });
});

const SETTINGS_ANSWER = `<root><errorcode>0</errorcode><notifications>
  <Security>
    <Theft><codename>Stealing</codename><name>Theft alarm</name><notificationTypeGroups>
      <notificationTypeGroup><codename>Sms</codename><enabled>true</enabled></notificationTypeGroup>
      <notificationTypeGroup><codename>News</codename><enabled>false</enabled><extra>kept</extra></notificationTypeGroup>
    </notificationTypeGroups></Theft>
    <Power><codename>ExternalBatteryTurnOff</codename><name>Battery off</name><notificationTypeGroups>
      <notificationTypeGroup><codename>Email</codename><enabled>true</enabled></notificationTypeGroup>
    </notificationTypeGroups></Power>
    <Power><codename>InternalBatteryLowlevel</codename><name></name><notificationTypeGroups></notificationTypeGroups></Power>
  </Security>
  <Service><Contract><codename>ServiceEnded</codename><name>Plan</name></Contract></Service>
</notifications></root>`;

describe('AlarmSetting', () => {
  const settings = () => parseSettings(parseXmlTree(SETTINGS_ANSWER).root);

  it('walks the answer group by group and type by type in document order', () => {
    expect(settings().map((s) => [s.group, s.type, s.codeName, s.name])).toEqual([
      ['Security', 'Theft', 'Stealing', 'Theft alarm'],
      ['Security', 'Power', 'ExternalBatteryTurnOff', 'Battery off'],
      ['Security', 'Power', 'InternalBatteryLowlevel', 'InternalBatteryLowlevel'],
      ['Service', 'Contract', 'ServiceEnded', 'Plan'],
    ]);
    expect(parseSettings({ notifications: '' })).toEqual([]);
    expect(parseSettings({})).toEqual([]);
  });

  it('keys the channels by code name and keeps their other fields', () => {
    const [theft, , low, plan] = settings();
    expect(theft.getNotificationGroup(Groups.SMS)).toEqual({ codeName: 'Sms', enabled: true });
    expect(theft.getNotificationGroup(Groups.PUSH)).toEqual({
      codeName: 'News',
      enabled: false,
      extra: 'kept',
    });
    expect(theft.getNotificationGroup(Groups.EMAIL)).toBeUndefined();
    expect(low.notificationGroups).toEqual({});
    expect(plan.notificationGroups).toEqual({});
  });

  it('is cloned so that a screen can flip a channel without touching the stored record', () => {
    const [theft] = settings();
    const copy = theft.clone();
    copy.getNotificationGroup(Groups.SMS)!.enabled = false;
    expect(theft.getNotificationGroup(Groups.SMS)!.enabled).toBe(true);
    expect(copy).toBeInstanceOf(AlarmSetting);
    expect(copy.codeName).toBe('Stealing');
  });

  it('travels back in the shape it came in: one group element holding its types, repeated per setting', () => {
    const loaded = settings();
    const xml = buildXml({ root: { notifications: settingsBody(loaded) } });
    const again = parseSettings(parseXmlTree(xml).root);
    expect(again.map((s) => [s.group, s.type, s.codeName])).toEqual(
      loaded.map((s) => [s.group, s.type, s.codeName]),
    );
    expect(xml.match(/<Security>/g)).toHaveLength(1);
    expect(xml.match(/<Power>/g)).toHaveLength(2);
    expect(again[0].getNotificationGroup('News')).toEqual({ codeName: 'News', enabled: false });
  });
});
