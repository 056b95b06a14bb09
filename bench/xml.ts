import { SaxesParser } from 'saxes';
import { parseXmlTree } from '../src/server/xml';
import { RUNS, median } from './median';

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

/** Converting a 10,000-row event-log answer, side by side with JSON.parse of the same records. */
export async function xmlBench(): Promise<string> {
  const list = rows();
  const xml = toXml(list);
  const json = JSON.stringify({ root: { errorcode: 0, events: { event: list } } });

  const jsonMs = median(() => JSON.parse(json));
  const bareMs = median(() => {
    // The same listeners as the converter, doing nothing: the parser's own cost of delivering the events.
    const parser = new SaxesParser({ position: false });
    const none = () => {};
    parser.on('opentag', none);
    parser.on('text', none);
    parser.on('cdata', none);
    parser.on('closetag', none);
    parser.write(xml).close();
  });
  const treeMs = median(() => parseXmlTree(xml));

  const mb = (text: string) => `${(text.length / 1_048_576).toFixed(2)} MB`;
  const line = (name: string, ms: number) =>
    `${name.padEnd(30)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / jsonMs).toFixed(2)}x JSON.parse`;
  return [
    `xml answer: ${ROWS} event rows, XML ${mb(xml)}, JSON ${mb(json)}, median of ${RUNS} runs`,
    line('JSON.parse', jsonMs),
    line('saxes bare event pass', bareMs),
    line('answer tree (saxes + rules)', treeMs),
  ].join('\n');
}
