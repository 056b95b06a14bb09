// @vitest-environment node
import { startMockService, type MockService } from '../server.js';
import { landUseAt, tileSvg } from './tiles.js';

let service: MockService;
// Port 0 makes the system pick a free port, so requests have to be built from `service.url`.
beforeAll(async () => {
  service = await startMockService({ port: 0 });
});
afterAll(() => service.close());

const get = (path: string) => fetch(`${service.url}${path}`);

describe('map tiles', () => {
  it.each(['standard', 'satellite', 'hybrid', 'traffic'])('serves a %s tile as a PNG', async (type) => {
    const answer = await get(`/tiles/${type}/3/4/2.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // Byte 0 of the PNG signature is 0x89, not text; the three letters follow it.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('draws each type and each tile differently', async () => {
    const body = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());
    const tiles = await Promise.all(
      [
        '/tiles/standard/3/4/2.png',
        '/tiles/satellite/3/4/2.png',
        '/tiles/hybrid/3/4/2.png',
        '/tiles/standard/3/4/3.png',
      ].map(body),
    );
    // A Set compares Buffers by identity, so equal tiles would still count as four; as base64
    // strings they collapse.
    expect(new Set(tiles.map((t) => t.toString('base64'))).size).toBe(4);
  });

  it('draws the traffic on the streets of the map, and no writing on any tile', () => {
    // A tile of a town close up, and one seen from far out.
    for (const [z, x, y] of [
      [16, 37270, 19232],
      [9, 291, 150],
    ]) {
      // One `d` can hold many strokes: "M1 2L3 4M5 6L7 8" gives "1 2L3 4" and "5 6L7 8",
      // comparable however the strokes are grouped into paths. The filter drops the empty piece
      // before the first M.
      const segments = (svg: string) =>
        [...svg.matchAll(/<path d="([^"]+)" fill="none"/g)].flatMap(([, d]) => d.split('M').filter(Boolean));
      const streets = new Set(segments(tileSvg('standard', z, x, y)));
      const traffic = segments(tileSvg('traffic', z, x, y));
      // With no traffic segments the subset check below would pass without testing anything.
      expect(traffic.length).toBeGreaterThan(0);
      expect(traffic.filter((segment) => !streets.has(segment))).toEqual([]);
      for (const type of ['standard', 'satellite', 'hybrid', 'traffic']) {
        // The second pattern catches a tile's own coordinates drawn as a label, such as
        // 16/37270/19232.
        expect(tileSvg(type, z, x, y)).not.toMatch(/<text|\d+\/\d+\/\d+/);
      }
    }
  });

  it("puts the demo trackers' places on land", () => {
    for (const [lat, lng] of [
      [59.43696, 24.75353],
      [59.42112, 24.79804],
      [58.37798, 26.72901],
    ]) {
      expect(landUseAt(lat, lng)).not.toBe('water');
    }
  });

  // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so x = 8 is the first one outside the map.
  it.each([
    '/tiles/terrain/3/4/2.png',
    '/tiles/standard/3/8/2.png',
    '/tiles/standard/3/4/2.jpg',
    '/tiles/standard/x',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
