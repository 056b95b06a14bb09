import { SaxesParser } from 'saxes';
import { convertText, parseXmlTree } from '../src/server/xml';
import { RUNS } from './median';

const ROWS = 10_000;

interface EventRow {
  eventid: number;
  imei: string;
  eventtype: number;
  time: number;
  lat: number;
  lng: number;
  speed: number;
  course: number;
  isalarm: boolean;
  address: string;
}

function rows(): EventRow[] {
  const list: EventRow[] = [];
  for (let i = 0; i < ROWS; i++) {
    list.push({
      eventid: 4_100_000 + i,
      imei: `0${String(35_000_000_000_000 + (i % 7)).padStart(14, '0')}`,
      eventtype: 10 + (i % 23),
      time: 1_700_000_000 + i * 61,
      lat: 55.75 + (i % 1000) / 10_000,
      lng: 37.61 + (i % 997) / 10_000,
      speed: i % 130,
      course: (i * 7) % 360,
      isalarm: i % 17 === 0,
      address: `Lenina st. ${i % 200}`,
    });
  }
  return list;
}

function toXml(list: EventRow[]): string {
  const out = ['<?xml version="1.0" encoding="UTF-8"?><root><errorcode>0</errorcode><events>'];
  for (const row of list) {
    out.push('<event>');
    for (const [name, value] of Object.entries(row)) out.push(`<${name}>${value}</${name}>`);
    out.push('</event>');
  }
  out.push('</events></root>');
  return out.join('');
}

const WARM_UPS = 3;

/** The median time of each function in ms, the functions taking turns run by run so all see the same machine. */
function medians(fns: Array<() => unknown>): number[] {
  const times = fns.map(() => [] as number[]);
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    fns.forEach((fn, i) => {
      const start = performance.now();
      fn();
      if (run >= WARM_UPS) times[i].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

/** The parser delivering the converter's events to listeners that `handle` fills in. */
function pass(xml: string, handle: (parser: SaxesParser) => void): void {
  const parser = new SaxesParser({ position: false });
  handle(parser);
  parser.write(xml).close();
}

/** Converting a 10,000-row event-log answer, side by side with JSON.parse of the same records. */
export async function xmlBench(): Promise<string> {
  const list = rows();
  const xml = toXml(list);
  const json = JSON.stringify({ root: { errorcode: 0, events: { event: list } } });

  const none = () => {};
  const [jsonMs, bareMs, floorMs, treeMs] = medians([
    () => JSON.parse(json),
    // The same listeners as the converter, doing nothing: the parser's own cost of delivering the events.
    () =>
      pass(xml, (parser) => {
        parser.on('opentag', none);
        parser.on('text', none);
        parser.on('cdata', none);
        parser.on('closetag', none);
      }),
    // The least any tree kept during the pass costs: this answer's rows built with its layout known and
    // no rules at all, only the texts read as numbers.
    () =>
      pass(xml, (parser) => {
        const events: Array<Record<string, unknown>> = [];
        let row: Record<string, unknown> = {};
        let depth = 0;
        let text = '';
        parser.on('opentag', () => {
          depth++;
          text = '';
        });
        parser.on('text', (chunk) => {
          text += chunk;
        });
        parser.on('closetag', (tag) => {
          if (--depth === 2) {
            events.push(row);
            row = {};
          } else if (depth === 3) row[tag.name] = convertText(tag.name, text);
        });
      }),
    () => parseXmlTree(xml),
  ]);

  const mb = (text: string) => `${(text.length / 1_048_576).toFixed(2)} MB`;
  const line = (name: string, ms: number) =>
    `${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / jsonMs).toFixed(2)}x JSON.parse` +
    `  ${(ms / bareMs).toFixed(2)}x the saxes pass`;
  return [
    `xml answer: ${ROWS} event rows, XML ${mb(xml)}, JSON ${mb(json)}, median of ${RUNS} runs taking turns`,
    line('JSON.parse', jsonMs),
    line('saxes bare event pass', bareMs),
    line('rows kept, no rules (floor)', floorMs),
    line('answer tree (saxes + rules)', treeMs),
    `answer tree = ${(treeMs / bareMs).toFixed(2)}x the saxes pass (goal: at most 1.25x), ` +
      `${(treeMs / jsonMs).toFixed(2)}x JSON.parse`,
  ].join('\n');
}
