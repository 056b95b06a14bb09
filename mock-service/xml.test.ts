// @vitest-environment node
import { buildXml, parseXmlTree } from '../src/server/xml';
import { readXmlBody, xmlAnswer, xmlError } from './xml.js';

describe('xmlAnswer', () => {
  it('builds what the app reads back: nesting, repeats, escaping, flags, absent and empty members', () => {
    // The answer goes through the app's own parser. A list of one comes back as a plain record,
    // since a single element looks the same either way. The imei stays text and keeps its leading
    // zero, while -2.5 and true regain their types.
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

  // Each throws while the document is being built, so no partial answer is returned. An inner list
  // is refused because repeated elements could not show where it ends.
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

describe('readXmlBody', () => {
  it('reads the app’s bodies, repeats as lists, and refuses what is not one document', () => {
    // The numbers return as '1' and '2': readXmlBody keeps every leaf as text.
    const text = buildXml({ settings: { a: '<&>', m: [{ c: 1 }, { c: 2 }] } });
    expect(readXmlBody(text)).toEqual({
      name: 'settings',
      value: { a: '<&>', m: [{ c: '1' }, { c: '2' }] },
    });
    // An unclosed element and a second root both make the parser throw, which readXmlBody turns
    // into undefined.
    expect(readXmlBody('<settings><a>')).toBeUndefined();
    expect(readXmlBody('<a/><b/>')).toBeUndefined();
    const tricky = readXmlBody('<r><__proto__><x>1</x></__proto__><constructor>c</constructor></r>')
      ?.value as Record<string, unknown>;
    // On an ordinary object, assigning `__proto__` would swap the prototype and make `x` readable
    // through it. Here it must be a plain member.
    expect(Object.hasOwn(tricky, '__proto__')).toBe(true);
    expect(tricky.constructor).toBe('c');
    expect(tricky.x).toBeUndefined();
  });

  it('reads 80,000 repeated elements as one list', () => {
    // Large enough that copying the list at each repeat would be costly.
    const text = `<r>${'<m><c>1</c></m>'.repeat(80000)}</r>`;
    const value = readXmlBody(text)?.value as { m: unknown[] };
    expect(value.m).toHaveLength(80000);
  });
});
