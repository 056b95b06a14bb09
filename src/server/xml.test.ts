/*
 * Pins down the two directions of the XML layer: `parseXmlTree` turning answers into trees, and
 * `buildXml` turning records into request bodies. The first suite feeds literal XML and compares
 * whole trees, so structure, value conversion and refusal of malformed input are checked together.
 * The second compares exact output text, and in places parses it again to show that both sides
 * agree. The cases share no state, and each can run alone.
 */
import { buildXml, parseXmlTree } from './xml';

/**
 * The element name matters as much as the text, since conversion skips certain names. The text
 * goes in unescaped, so a row must not contain markup.
 */
const leaf = (name: string, text: string) =>
  (parseXmlTree(`<root><${name}>${text}</${name}></root>`).root as Record<string, unknown>)[name];

describe('answer tree', () => {
  it('keeps a single child single and makes repeats a list in document order', () => {
    const one = parseXmlTree(
      '<root><alternatives><alternative><rank>5</rank></alternative></alternatives></root>',
    );
    expect(one).toEqual({ root: { alternatives: { alternative: { rank: 5 } } } });

    // The `<x/>` between the repeats shows that they need not be adjacent to end up in one list.
    const tree = parseXmlTree(
      '<root><alternatives><alternative><rank>5</rank></alternative><x/><alternative><rank>0</rank></alternative>' +
        '<alternative><rank>7</rank></alternative></alternatives></root>',
    );
    expect(tree.root).toEqual({
      alternatives: { alternative: [{ rank: 5 }, { rank: 0 }, { rank: 7 }], x: '' },
    });
  });

  it('builds each row by its own names when the layout changes from row to row', () => {
    // Each row breaks what the parser remembered from the row before. In the second, position 1
    // holds `a` where `b` was: reusing the remembered plain store would overwrite 1 with 2 instead
    // of making `[1, 2]`.
    const xml =
      '<r><x><a>1</a><b>2</b></x><x><a>1</a><a>2</a></x><x><b>1</b><a>2</a><b>3</b></x><x><a>1</a><b>2</b></x></r>';
    expect(parseXmlTree(xml).r).toEqual({
      x: [{ a: 1, b: 2 }, { a: [1, 2] }, { b: [1, 3], a: 2 }, { a: 1, b: 2 }],
    });
  });

  // Rows cover both number paths: `-2.50` is summed as 250 and divided by 100, while texts of more
  // than 15 digits or with an exponent go through `Number`.
  it.each([
    ['imei', '012345678901234', '012345678901234'],
    ['name', '123', '123'],
    ['name', 'True', 'True'],
    ['login', '007', '007'],
    ['Login', '1e5', '1e5'],
    ['count', '007', 7],
    ['v', '1.0', 1],
    ['v', '12E3', 12000],
    ['v', '-2.50', -2.5],
    ['v', ' 42 ', 42],
    ['v', '+3', 3],
    ['v', 'TRUE', true],
    ['v', 'False', false],
    ['v', 'yes', 'yes'],
    ['v', '0x1A', '0x1A'],
    ['v', 'Infinity', 'Infinity'],
    ['v', '12abc', '12abc'],
    ['v', '   ', '   '],
    ['v', '', ''],
    // Beyond 2^53 a double cannot hold the integer: an identifier such as a SIM number stays as sent.
    ['iccid', '89370012345678901234', '89370012345678901234'],
    ['serial', '9007199254740993', '9007199254740993'],
    ['v', '9007199254740991', 9007199254740991],
    ['v', '1.5e300', 1.5e300],
    ['v', '1e400', '1e400'],
    ['v', '-2E+999', '-2E+999'],
    ['v', '0.1', 0.1],
    ['v', '55.750099999999996', 55.750099999999996],
  ])('reads <%s>%s</…> as %j', (name, text, expected) => {
    expect(leaf(name, text)).toEqual(expected);
  });

  // `code="9"` must leave no trace in the tree, and CDATA text joins ordinary text without its
  // `<raw>` being read as an element.
  it('ignores attributes, decodes entities and CDATA', () => {
    const tree = parseXmlTree(
      '<?xml version="1.0"?><result code="9"><message lang="en">a &amp; b &lt;c&gt;</message>' +
        '<note><![CDATA[<raw>]]></note><n attr="1">5</n></result>',
    );
    expect(tree).toEqual({ result: { message: 'a & b <c>', note: '<raw>', n: 5 } });
  });

  it('keeps an element named like an object property as plain data', () => {
    const tree = parseXmlTree(
      '<root><__proto__><polluted>1</polluted></__proto__><constructor>2</constructor></root>',
    );
    // A plain assignment to `__proto__` would swap the record's prototype and create no key, so
    // both the prototype and the own keys are checked.
    expect(Object.getPrototypeOf(tree.root)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(tree.root)).toEqual(['__proto__', 'constructor']);
    expect((tree.root as Record<string, unknown>).constructor).toBe(2);
  });

  // XML itself predefines only five entities, and `&nbsp;` is not among them.
  it.each([
    ['empty text', ''],
    ['only white space', '  \n'],
    ['unclosed root', '<root><a>1</a>'],
    ['mismatched tags', '<root><a>1</b></root>'],
    ['two roots', '<root/><root/>'],
    ['text after the root', '<root/>trailing'],
    ['an undefined entity', '<root>&nbsp;</root>'],
    ['plain text', 'Service Unavailable'],
    ['json', '{"root":1}'],
  ])('throws instead of giving a half tree for %s', (_what, text) => {
    expect(() => parseXmlTree(text)).toThrow();
  });
});

describe('XML bodies', () => {
  it('names the root after a single member and wraps several in root', () => {
    expect(buildXml({ settings: { a: 1, list: { item: [1, 2] } } })).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<settings><a>1</a><list><item>1</item><item>2</item></list></settings>',
    );
    // A null member still yields its element, empty, which would read back as an empty string.
    expect(buildXml({ a: true, b: null })).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><root><a>true</a><b></b></root>',
    );
  });

  it('escapes every text so that no value adds markup', () => {
    const xml = buildXml({ name: `Tom & "Jerry's" <car>` });
    expect(xml).toContain('<name>Tom &amp; &quot;Jerry&apos;s&quot; &lt;car&gt;</name>');
    expect(parseXmlTree(xml)).toEqual({ name: `Tom & "Jerry's" <car>` });
  });

  // Tab and newline survive, being legal in XML. The expected tree has its own column because
  // reading back need not return the body: the list case gains a `root`.
  it.each([
    [
      'control characters, which no parser accepts, are dropped',
      { note: 'a\u0000b\u0008c\u001Fd\uFFFE\tok\n' },
      '<note>abcd\tok\n</note>',
      { note: 'abcd\tok\n' },
    ],
    [
      'a single member holding a list is wrapped in root, not made several roots',
      { item: [1, 'two'] },
      '<root><item>1</item><item>two</item></root>',
      { root: { item: [1, 'two'] } },
    ],
  ])('%s', (_name, body, xml, tree) => {
    const built = buildXml(body);
    expect(built).toBe('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' + xml);
    expect(parseXmlTree(built)).toEqual(tree);
  });

  // Escaping can't rescue a name: `a b` would open as element `a` followed by a stray attribute,
  // so building throws instead.
  it('refuses a member name that is no element name', () => {
    expect(() => buildXml({ 'a b': 1 })).toThrow(/element name/);
    expect(() => buildXml({ '<x>': 1 })).toThrow(/element name/);
  });
});
