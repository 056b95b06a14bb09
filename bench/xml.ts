import { deepStrictEqual } from 'node:assert';
import { SaxesParser } from 'saxes';
import { convertText, parseXmlTree, type XmlValue } from '../src/server/xml';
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

const BLOCK = 5;

/**
 * The median time of each function in ms. The functions take turns in blocks of a few runs each: turns
 * keep them on the same machine, and the blocks make each pay for its own garbage (a tree kept during one
 * run is collected in a later one, and with single runs taking turns that cost lands on the next function).
 */
function medians(fns: Array<() => unknown>): number[] {
  const times = fns.map(() => [] as number[]);
  for (let block = -1; block * BLOCK < RUNS; block++) {
    fns.forEach((fn, i) => {
      for (let run = 0; run < BLOCK; run++) {
        const start = performance.now();
        fn();
        if (block >= 0) times[i].push(performance.now() - start);
      }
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

const none = () => {};

/** The converter's events delivered to listeners doing nothing: the parser's own cost. */
const barePass = (xml: string) =>
  pass(xml, (parser) => {
    parser.on('opentag', none);
    parser.on('text', none);
    parser.on('cdata', none);
    parser.on('closetag', none);
  });

/**
 * The least any tree kept during the pass costs: this answer's tree built with its layout known in
 * advance, each row one object literal, the texts but the IMEI read by the number rule, no names looked at.
 */
function floorTree(xml: string) {
  const events: EventRow[] = [];
  const values: XmlValue[] = new Array(10);
  let errorcode: XmlValue = '';
  pass(xml, (parser) => {
    let depth = 0;
    let slot = 0;
    let text = '';
    parser.on('opentag', () => {
      depth++;
      text = '';
    });
    parser.on('text', (chunk) => {
      text += chunk;
    });
    parser.on('cdata', (chunk) => {
      text += chunk;
    });
    parser.on('closetag', (tag) => {
      if (--depth === 3) {
        values[slot] = slot === 1 ? text : convertText('', text);
        slot++;
      } else if (depth === 2) {
        const [eventid, imei, eventtype, time, lat, lng, speed, course, isalarm, address] = values;
        events.push({
          eventid,
          imei,
          eventtype,
          time,
          lat,
          lng,
          speed,
          course,
          isalarm,
          address,
        } as EventRow);
        slot = 0;
      } else if (depth === 1 && tag.name === 'errorcode') errorcode = convertText('', text);
    });
  });
  return { root: { errorcode, events: { event: events } } };
}

/** Converting a 10,000-row event-log answer, side by side with JSON.parse of the same records. */
export async function xmlBench(): Promise<string> {
  const list = rows();
  const xml = toXml(list);
  const json = JSON.stringify({ root: { errorcode: 0, events: { event: list } } });
  // The floor must build the very tree the converter does, or it would be no floor.
  deepStrictEqual(floorTree(xml), parseXmlTree(xml), 'the floor builds another tree than the converter');

  const [jsonMs, bareMs, controlMs, floorMs, treeMs] = medians([
    () => JSON.parse(json),
    () => barePass(xml),
    // The same pass again, measured as the converter is: any gap from 1.00x is the method's own.
    () => barePass(xml),
    () => floorTree(xml),
    () => parseXmlTree(xml),
  ]);

  const mb = (text: string) => `${(text.length / 1_048_576).toFixed(2)} MB`;
  const line = (name: string, ms: number) =>
    `${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / jsonMs).toFixed(2)}x JSON.parse` +
    `  ${(ms / bareMs).toFixed(2)}x the saxes pass`;
  return [
    `xml answer: ${ROWS} event rows, XML ${mb(xml)}, JSON ${mb(json)}, ` +
      `median of ${RUNS} runs, taking turns in blocks of ${BLOCK}`,
    line('JSON.parse', jsonMs),
    line('saxes bare event pass', bareMs),
    line('saxes bare pass again (control)', controlMs),
    line('rows kept, layout known (floor)', floorMs),
    line('answer tree (saxes + rules)', treeMs),
    `answer tree = ${(treeMs / bareMs).toFixed(2)}x the saxes pass (goal: at most 1.25x), ` +
      `${(treeMs / jsonMs).toFixed(2)}x JSON.parse; ` +
      `floor of any tree kept during the pass ${(floorMs / bareMs).toFixed(2)}x`,
  ].join('\n');
}
