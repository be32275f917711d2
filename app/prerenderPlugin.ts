// Build plugin: writes the signed-out start into index.html, so that the number field is drawn, and
// can be typed into, before any script has arrived. The markup and its styles come from the app's
// own components: src/prerender.tsx, built for Node from the same sources and settings as the app
// and run once per build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { PrerenderedScreen } from './src/prerender';

/** Where index.html takes the markup: the content of its `signed-out-start` template. */
const markupPlace = '<!--signed-out-start-->';
/** Where it takes the preloads of the number screen's chunks: its `signed-out-preloads` template. */
const preloadsPlace = '<!--signed-out-preloads-->';

/** Modules the number screen's chunk needs beyond those index.html loads anyway. */
function signedOutChunks(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: string[]) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name)) return;
      found.add(name);
      for (const imported of byName.get(name)?.imports ?? []) visit(imported);
    };
    start.forEach(visit);
    return found;
  };
  const loadedAnyway = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/screens/OtpMobile.tsx'));
  if (!screen) throw new Error('The build has no chunk of the number screen to preload');
  return [...closure([screen.fileName])].filter((name) => !loadedAnyway.has(name));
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
        const preloads = signedOutChunks(bundle)
          .map((name) => `<link rel="modulepreload" crossorigin href="${config.base}${name}">`)
          .join('');
        // Functions as replacements: the markup is taken as it is, with any "$" in it.
        return html
          .replace(markupPlace, () => screen.markup)
          .replace(preloadsPlace, () => preloads)
          .replace('</head>', () => `${screen.styleTags}</head>`);
      },
    },
  };
}
