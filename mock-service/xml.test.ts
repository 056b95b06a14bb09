// @vitest-environment node
import { parseXmlTree } from '../src/server/xml';
import { xmlAnswer, xmlError } from './xml.js';

describe('xmlAnswer', () => {
  it('builds what the app reads back: nesting, repeats, escaping, flags, absent and empty members', () => {
    const text = xmlAnswer('result', {
      errorcode: 0,
      imei: '013328004718623',
      tracker: { name: 'Tom & "Jerry" <van>', active: true, speed: -2.5 },
      notification: [{ id: 1, title: 'Service &gt; plan' }, { id: 2 }],
      eventtype: [{ codename: 'Only' }],
      skipped: undefined,
      address: null,
    });
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?><result>')).toBe(true);
    expect(parseXmlTree(text)).toEqual({
      result: {
        errorcode: 0,
        imei: '013328004718623',
        tracker: { name: 'Tom & "Jerry" <van>', active: true, speed: -2.5 },
        // The entity text stays as sent; the app decodes it itself.
        notification: [{ id: 1, title: 'Service &gt; plan' }, { id: 2 }],
        eventtype: { codename: 'Only' },
        address: '',
      },
    });
  });

  it('drops characters XML cannot carry instead of writing a broken document', () => {
    expect(parseXmlTree(xmlAnswer('root', { text: 'a\u0001b\u0000c' }))).toEqual({ root: { text: 'abc' } });
  });

  it.each([
    [{ 'bad name': 1 }, /not an element name/],
    [{ when: new Date(0) }, /unsupported kind/],
    [{ list: [[1, 2]] }, /list inside a list/],
  ])('refuses %o', (fields, error) => {
    expect(() => xmlAnswer('root', fields)).toThrow(error);
  });
});

describe('xmlError', () => {
  it('gives the error answer the app turns into a server error', () => {
    expect(xmlError(100001, 'Session <expired>')).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><root><errorcode>100001</errorcode>' +
        '<message>Session &lt;expired&gt;</message></root>',
    );
  });
});
