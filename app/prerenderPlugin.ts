// Build plugin: writes the signed-out start into index.html, so that the number field is drawn, and
// can be typed into, before any script has arrived, and the modules either start fetches at once.
// The markup and its styles come from the app's own components: src/prerender.tsx, built for Node
// from the same sources and settings as the app and run once per build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { PrerenderedScreen } from './src/prerender';

/** Where index.html takes the markup: the content of its `signed-out-start` template. */
const markupPlace = '<!--signed-out-start-->';
/** Where it takes the preloads of the number screen's chunks: its `signed-out-preloads` template. */
const signedOutPreloadsPlace = '<!--signed-out-preloads-->';
/** Where it takes the preloads and home's styles for a start with a token: its `signed-in-head` template. */
const signedInHeadPlace = '<!--signed-in-head-->';

type Chunk = Rollup.OutputChunk;

/**
 * The chunks each start fetches at once beyond those the entry's module script loads: every start
 * the app's own modules (the entry imports them once React's are evaluated), a signed-out start the
 * number screen's, a signed-in one home's and the HTTP client's. The two starts' lists leave out
 * every start's chunks.
 */
function startChunks(bundle: Rollup.OutputBundle): Record<'everyStart' | 'signedOut' | 'signedIn', string[]> {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (start: Chunk[]) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name)) return;
      found.add(name);
      for (const imported of byName.get(name)?.imports ?? []) visit(imported);
    };
    for (const chunk of start) visit(chunk.fileName);
    return found;
  };
  const loaded = withImports(chunks.filter((chunk) => chunk.isEntry));
  /** The chunks holding a module that `wanted` picks, with the chunks they import, less `loaded`. */
  const beyondLoaded = (what: string, wanted: (moduleId: string) => boolean) => {
    const holding = chunks.filter((chunk) => !chunk.isEntry && chunk.moduleIds.some(wanted));
    if (holding.length === 0) throw new Error(`The build has no chunk of ${what} to preload`);
    return [...withImports(holding)].filter((name) => !loaded.has(name));
  };
  const everyStart = beyondLoaded('the app start', (id) => id.endsWith('/src/start.tsx'));
  for (const name of everyStart) loaded.add(name);
  return {
    everyStart,
    signedOut: beyondLoaded('the number screen', (id) => id.endsWith('/src/screens/OtpMobile.tsx')),
    // A start with a token calls the service through axios first, then draws home.
    signedIn: beyondLoaded(
      'home and the HTTP client',
      (id) => id.endsWith('/src/screens/Home.tsx') || id.includes('/node_modules/axios/'),
    ),
  };
}

async function renderInNode(config: ResolvedConfig): Promise<PrerenderedScreen> {
  const outDir = await mkdtemp(join(tmpdir(), 'kestrova-prerender-'));
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      // One bundle for Node, packages included: not every package's files load in Node as they are.
      ssr: { noExternal: true },
      build: {
        ssr: 'src/prerender.tsx',
        outDir,
        emptyOutDir: true,
        // The asset addresses are the app's own (same files, same hashed names); nothing is written.
        ssrEmitAssets: false,
        copyPublicDir: false,
        minify: false,
      },
    });
    const prerender = (await import(pathToFileURL(join(outDir, 'prerender.js')).href)) as {
      renderSignedOutStart: () => Promise<PrerenderedScreen>;
    };
    return await prerender.renderSignedOutStart();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function prerenderSignedOutStart(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kestrova-prerender-signed-out-start',
    // Not in the build for Node itself, which this plugin starts.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(markupPlace) || !bundle) return html;
        const screen = await renderInNode(config);
        // The same addresses as Vite's own preloads, so that the app does not add them again.
        const preloads = (names: string[]) =>
          names.map((name) => `<link rel="modulepreload" crossorigin href="${config.base}${name}">`).join('');
        const { everyStart, signedOut, signedIn } = startChunks(bundle);
        // Functions as replacements: the markup is taken as it is, with any "$" in it.
        return html
          .replace(markupPlace, () => screen.markup)
          .replace(signedOutPreloadsPlace, () => preloads(signedOut))
          .replace(signedInHeadPlace, () => `${preloads(signedIn)}${screen.homeStyleTags}`)
          .replace('</head>', () => `${preloads(everyStart)}${screen.styleTags}</head>`);
      },
    },
  };
}
