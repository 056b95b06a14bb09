// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { LOCALE_TABLES } from '../src/i18n/registry';

const ROOT = resolve(__dirname, '..');
const TABLE = /\/src\/i18n\/([a-zA-Z-]+)\.ts$/;

let pageHtml = '';

// The production build, in memory: what the first load fetches is decided here, not at run time.
async function bundle(): Promise<Rollup.OutputChunk[]> {
  const result = await build({ root: ROOT, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const page = outputs.flatMap((out) => out.output).find((item) => item.fileName === 'index.html');
  pageHtml = page?.type === 'asset' ? String(page.source) : '';
  return outputs.flatMap((out) =>
    out.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk'),
  );
}

/** A chunk and every chunk it imports statically: what the browser fetches whenever it fetches that one. */
function closure(chunks: Rollup.OutputChunk[], start: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  visit(start);
  return [...seen];
}

/**
 * The script before any screen: the chunk of the app's page (a boot that lets the page paint), the app
 * it fetches at once, and every chunk those import statically.
 */
function entryClosure(chunks: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
  if (!entry) throw new Error('no entry chunk for index.html');
  const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app.web.tsx'));
  if (!app || !entry.dynamicImports.includes(app.fileName))
    throw new Error('the boot does not start the app');
  return [...new Set([...closure(chunks, entry), ...closure(chunks, app)])];
}

// An area is a folder's index under src/screens/, or the PIN's screens.
const AREA = /\/src\/(?:screens\/(\w+)\/index|(pin)\/screens)\.ts$/;
const areaOf = (id: string): string | undefined => {
  const match = AREA.exec(id);
  return match ? (match[1] ?? match[2]) : undefined;
};
const areaNames = (chunk: Rollup.OutputChunk) => chunk.moduleIds.flatMap((id) => areaOf(id) ?? []);

/** Each area with what fetching it fetches: its own chunk and the chunks that one imports statically. */
function areaClosures(chunks: Rollup.OutputChunk[]): Map<string, Rollup.OutputChunk[]> {
  const out = new Map<string, Rollup.OutputChunk[]>();
  for (const chunk of chunks) for (const area of areaNames(chunk)) out.set(area, closure(chunks, chunk));
  return out;
}

const hasPdfjs = (chunk: Rollup.OutputChunk) =>
  chunk.moduleIds.some((id) => id.includes('/node_modules/pdfjs-dist/'));

describe('the production build', async () => {
  const chunks = await bundle();
  const entry = entryClosure(chunks);

  it('has the page fetch the app from the start at low priority, and nothing else', () => {
    const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app.web.tsx'))!;
    const links = [...pageHtml.matchAll(/<link rel="modulepreload"[^>]*>/g)].map(([tag]) => tag);
    const files = links.map((tag) => /href="\/([^"]+)"/.exec(tag)?.[1]);
    const boot = entry.find((chunk) => chunk.facadeModuleId?.endsWith('/index.html'))!;
    expect(files.sort()).toEqual([app.fileName, ...app.imports.filter((f) => f !== boot.fileName)].sort());
    // At high priority the script would share the network with the start-up picture before it is painted.
    for (const tag of links) expect(tag).toContain('fetchpriority="low"');
  });

  it('inlines no picture into a script', () => {
    // Leaflet keeps a 1x1 transparent GIF as its empty-tile address; that is code, not a picture of ours.
    const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';
    // pdf.js writes SVG filters as data addresses at run time: code too.
    const inlined = chunks
      .filter((chunk) => !hasPdfjs(chunk))
      .filter((chunk) => /data:image\//.test(chunk.code.split(EMPTY_TILE).join('')))
      .map((chunk) => chunk.fileName);
    expect(inlined).toEqual([]);
  });

  it('holds English and no other string table in the first load', () => {
    const codes = new Set(LOCALE_TABLES.map(([code]) => code));
    const tables = entry.flatMap((chunk) => chunk.moduleIds.flatMap((id) => TABLE.exec(id)?.[1] ?? []));
    expect(tables.filter((name) => name !== 'en' && codes.has(name))).toEqual([]);
    expect(tables).toContain('en');
  });

  it('keeps the screen areas out of the first load, each a chunk of its own', () => {
    const inEntry = entry.flatMap((chunk) => chunk.moduleIds.flatMap((id) => areaOf(id) ?? []));
    expect(inEntry).toEqual([]);
    const areaChunks = chunks.filter((chunk) => chunk.moduleIds.some((id) => areaOf(id)));
    for (const chunk of areaChunks)
      expect(new Set(chunk.moduleIds.flatMap((id) => areaOf(id) ?? [])).size).toBe(1);
    expect(areaChunks.length).toBeGreaterThanOrEqual(12);
  });

  it('holds the splash and the store, and neither the intro, sign-in and PIN screens nor the root overlays', () => {
    const held = new Set(entry.flatMap((chunk) => chunk.moduleIds));
    const has = (path: string) => [...held].some((id) => id.endsWith(path));
    expect(
      ['/src/screens/auth/AuthLoading.tsx', '/src/store/store.ts', '/src/store/rootSaga.ts'].filter(
        (path) => !has(path),
      ),
    ).toEqual([]);
    const later = [
      '/src/screens/intro/IntroSlides.tsx',
      '/src/screens/auth/LoginScreen.tsx',
      '/src/pin/PinScreen.tsx',
      '/src/core/RootOverlays.tsx',
      '/src/pin/PinOverlayHost.tsx',
      '/src/platform/SystemAlertHost.tsx',
      '/src/product/components/alarms/AlarmBannerOverlay.tsx',
    ];
    expect(later.filter(has)).toEqual([]);
  });

  // The intro's first picture is the first paint that counts: nothing heavy may stand before it either.
  it.each([
    ['the first load', () => entry],
    ['the intro area', () => areaClosures(chunks).get('intro') ?? []],
  ])("leaves react-native-web's animation, lists, inputs, modal and gestures out of %s", (_name, fetched) => {
    const HEAVY =
      /\/react-native-web\/dist\/(?:exports\/(?:Animated|FlatList|SectionList|ScrollView|TextInput|Modal|PanResponder)\/|vendor\/react-native\/(?:Animated|VirtualizedList)\/)/;
    expect(fetched().length).toBeGreaterThan(0);
    const held = fetched().flatMap((chunk) => chunk.moduleIds.filter((id) => HEAVY.test(id)));
    expect([
      ...new Set(held.map((id) => id.replace(/^.*\/dist\/(exports|vendor\/react-native)\/(\w+)\/.*$/, '$2'))),
    ]).toEqual([]);
  });

  it('leaves out of the first load the shared widgets only signed-in screens draw', () => {
    // The kit re-exports every widget; one the first screens never draw must not ride along with them.
    const signedIn = [
      'GarageModal',
      'LayersModal',
      'TrackerInfoBlock',
      'CommandsBlock',
      'TimeSlider',
      'RadioSlider',
    ];
    const held = entry.flatMap((chunk) =>
      chunk.moduleIds.flatMap((id) => /\/src\/product\/components\/base\/(\w+)\.tsx$/.exec(id)?.[1] ?? []),
    );
    expect(held.filter((name) => signedIn.includes(name))).toEqual([]);
    expect(held).toContain('PrimaryButton');
  });

  it('leaves the signed-in services out of the first load, in a chunk the first load asks for itself', () => {
    const SIGNED_IN = /\/src\/services\/(trackers|alarms|photos|modes)\//;
    expect(entry.flatMap((chunk) => chunk.moduleIds.filter((id) => SIGNED_IN.test(id)))).toEqual([]);
    const services = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/core/signedIn.ts'));
    expect(services).toBeDefined();
    expect(entry.some((chunk) => chunk.dynamicImports.includes(services!.fileName))).toBe(true);
    expect(services!.moduleIds.some((id) => SIGNED_IN.test(id))).toBe(true);
  });

  it('fetches no area with another: an area comes only when one of its own screens is drawn', () => {
    // Fetched with area A means in A's static closure; another area's module there would come early.
    const early = [...areaClosures(chunks)].flatMap(([area, fetched]) =>
      fetched
        .flatMap(areaNames)
        .filter((other) => other !== area)
        .map((other) => `${other} with ${area}`),
    );
    expect(early).toEqual([]);
  });

  it('fetches the QR reader only when a scanner opens its camera, never with the screens that lead to one', () => {
    const hasJsqr = (chunk: Rollup.OutputChunk) =>
      chunk.moduleIds.some((id) => id.includes('/node_modules/jsqr/'));
    expect(entry.filter(hasJsqr)).toEqual([]);
    const holders = new Set(chunks.filter(hasJsqr).map((chunk) => chunk.fileName));
    expect(holders.size).toBeGreaterThan(0);
    // Not with any area: the tracker list and the registration form come without the camera and reader.
    const withArea = [...areaClosures(chunks)].filter(([, fetched]) =>
      fetched.some((chunk) => holders.has(chunk.fileName)),
    );
    expect(withArea.map(([area]) => area)).toEqual([]);
    // Asked for from the scanning areas' own code, when the camera view first draws.
    const askers = [...areaClosures(chunks)].filter(([, fetched]) =>
      fetched.some((chunk) => chunk.dynamicImports.some((name) => holders.has(name))),
    );
    expect(askers.map(([area]) => area).sort()).toEqual(['registration', 'trackers']);
  });

  it('loads pdf.js only from the terms chunk, when a document view first draws', () => {
    expect(entry.filter(hasPdfjs)).toEqual([]);
    const holders = new Set(chunks.filter(hasPdfjs).map((chunk) => chunk.fileName));
    expect(holders.size).toBeGreaterThan(0);
    const fetchers = chunks.filter(
      (chunk) =>
        [...chunk.imports, ...chunk.dynamicImports].some((name) => holders.has(name)) ||
        (holders.has(chunk.fileName) && areaNames(chunk).length > 0),
    );
    expect([...new Set(fetchers.flatMap(areaNames))]).toEqual(['terms']);
    // Its own chunk, not the terms chunk itself: the list of policies draws without it.
    expect(chunks.filter((chunk) => holders.has(chunk.fileName)).flatMap(areaNames)).toEqual([]);
  });
});
