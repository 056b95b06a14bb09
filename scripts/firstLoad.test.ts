// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

const ROOT = resolve(__dirname, '..');

/** Fetched by the translator at start, for the screens after the first scene. */
const DATES: [string, RegExp] = ['the date formatting', /\/node_modules\/dayjs\/|\/src\/i18n\/dates\.ts$/];

/** What the first scene never runs before it is drawn, each its own chunk fetched later. */
const LATER: Array<[string, RegExp]> = [
  ['the XML parser', /\/node_modules\/(saxes|xmlchars)\//],
  ['the XML reader and writer', /\/src\/server\/xml\.ts$/],
  [
    'the server selection',
    /\/src\/server\/(ServerSelector|ServerUrls|DirectAuthorizer|AuthorizerFactory)\.ts$/,
  ],
  ['the answer converter', /\/src\/server\/ResponseConverter\.ts$/],
  ['the log redaction', /\/src\/core\/redaction\.js$/],
  [
    'the account flows and terms requests',
    /\/src\/services\/(user\/UserFlowActions|terms\/TermsActions)\.ts$/,
  ],
  ['the glyph outlines', /\/src\/theme\/IconGlyphTable\.json$/],
  ['the full-size onboarding slides', /\/res\/images\/intro/],
  [
    'the push manager and client',
    /\/src\/(services\/push\/(PushManager|DevicePushManager|PushActions)|platform\/pushClient)\.ts$/,
  ],
  ['the font stylesheets', /\/node_modules\/@fontsource\/|\/src\/theme\/fontFaces\.css/],
  DATES,
];

/** Fetched with the first screen past the start-up screen, which waits for them. */
const SCREEN_TABLES: Array<[string, RegExp]> = [
  ["the main sheet's screen styles", /\/src\/theme\/screenStyles\.ts$/],
  ['the table of pictures', /\/src\/theme\/pictureFiles\.ts$/],
  [
    "the themes' pictures",
    /\/src\/theme\/(themePictures|themeBasePictures|themeNotifications|themeAlerts|themeModes)\.ts$/,
  ],
];

/** The styles the main sheet makes at load, by name. */
function startStyleNames(): Set<string> {
  const sheet = readFileSync(resolve(ROOT, 'src/theme/stylesMain.ts'), 'utf8');
  return new Set([...sheet.matchAll(/^ {2}(\w+): /gm)].map((match) => match[1]));
}

async function output(): Promise<Array<Rollup.OutputChunk | Rollup.OutputAsset>> {
  const result = await build({ root: ROOT, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((out) => out.output);
}

/** The modules a chunk carries code of (one whose every export went unused is listed with none). */
const held = (chunk: Rollup.OutputChunk) =>
  Object.entries(chunk.modules).flatMap(([id, module]) => (module.renderedLength > 0 ? [id] : []));

describe('the first load', async () => {
  const items = await output();
  const all = items.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  // The page's boot and the app it fetches at once, with what they import statically.
  /** Chunks with every chunk they import statically: what the browser fetches with them. */
  const closure = (start: Rollup.OutputChunk[]) => {
    const seen = new Set<Rollup.OutputChunk>();
    const visit = (chunk: Rollup.OutputChunk) => {
      if (seen.has(chunk)) return;
      seen.add(chunk);
      for (const name of chunk.imports) visit(byName.get(name)!);
    };
    start.forEach(visit);
    return seen;
  };
  const first = closure(
    all.filter(
      (chunk) =>
        chunk.facadeModuleId?.endsWith('/index.html') || chunk.facadeModuleId?.endsWith('/src/app.web.tsx'),
    ),
  );
  // What the first load's own code fetches with import(), and what comes with that.
  const asked = closure([...first].flatMap((chunk) => chunk.dynamicImports.map((name) => byName.get(name)!)));

  it('holds the app and its boot', () => {
    expect([...first].some((chunk) => chunk.facadeModuleId?.endsWith('/src/app.web.tsx'))).toBe(true);
  });

  it.each(LATER)('leaves out %s', (_name, pattern) => {
    expect([...first].flatMap((chunk) => held(chunk).filter((id) => pattern.test(id)))).toEqual([]);
  });

  it.each(SCREEN_TABLES)('leaves out %s', (_name, pattern) => {
    expect([...first].flatMap((chunk) => held(chunk).filter((id) => pattern.test(id)))).toEqual([]);
  });

  // A style of the sheet's later part read before that part is in is silently missing: the code of the
  // first load draws with the styles made at load only.
  it('draws with the main sheet styles made at load', () => {
    const made = startStyleNames();
    const read = [...first].flatMap((chunk) =>
      held(chunk)
        .filter((id) => id.startsWith(resolve(ROOT, 'src')))
        .flatMap((id) =>
          [...readFileSync(id, 'utf8').matchAll(/\bstylesMain\.(\w+)/g)].map((match) => `${id}: ${match[1]}`),
        ),
    );
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((entry) => !made.has(entry.split(': ')[1]))).toEqual([]);
  });

  it.each([...LATER.slice(0, 5), DATES, ...SCREEN_TABLES])(
    'asks for %s itself when first needed',
    (_name, pattern) => {
      const holders = all.filter((chunk) => held(chunk).some((id) => pattern.test(id)));
      expect(holders.some((chunk) => asked.has(chunk))).toBe(true);
    },
  );

  // The boot's import of the app waits for the stylesheets the app's chunk links: the faces are declared
  // before the first text draws, so it never shows in a fallback font first.
  it("links the fonts' stylesheet with the app's chunk", () => {
    const app = all.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app.web.tsx'))!;
    const linked = [...(app.viteMetadata?.importedCss ?? [])].map(
      (name) => items.find((item) => item.fileName === name) as Rollup.OutputAsset,
    );
    expect(linked.some((css) => /font-family:\s*['"]?Play-Bold\b/.test(String(css.source)))).toBe(true);
    // Fetched from the start too, so that wait costs no round trip; as the import's own link asks for it
    // (crossorigin), or the browser fetches it twice.
    const page = String((items.find((item) => item.fileName === 'index.html') as Rollup.OutputAsset).source);
    for (const css of linked) {
      expect(page).toMatch(new RegExp(`<link rel="preload" as="style" crossorigin href="/${css.fileName}"`));
    }
  });
});
