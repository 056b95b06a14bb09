// @vitest-environment node
import { startMockService, type MockService } from '../server.js';

let service: MockService;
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
    expect(new Set(tiles.map((t) => t.toString('base64'))).size).toBe(4);
  });

  it.each([
    '/tiles/terrain/3/4/2.png',
    '/tiles/standard/3/8/2.png',
    '/tiles/standard/3/4/2.jpg',
    '/tiles/standard/x',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
