// Run by the build, under Node: the signed-out start (the number screen in the app's own frame)
// rendered to HTML with its styles, for index.html to draw before any script has arrived. The app
// hydrates this markup, so it comes from the same components, route and look as the app's start.
// Home is rendered too, for its styles alone: a signed-in start finds them in place.
import createEmotionServer, { type EmotionCriticalToChunks } from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { createMemoryRouter } from 'react-router';
import { rtlCache } from './InfraData/kit/theme';
import { AppFrame, appRoutes, signedOutStart, type LoadedRoute } from './MyApp';
import { screens } from './screenTable';

export interface PrerenderedScreen {
  /** What React renders into #root. */
  markup: string;
  /** The `<style data-emotion>` elements of that markup, for the head. */
  styleTags: string;
  /**
   * The `<style data-emotion>` elements of home's classes beyond those: a signed-in start puts them
   * in the head, so that drawing home compiles none of them (the right-to-left pass is most of
   * home's first drawing).
   */
  homeStyleTags: string;
}

/** The styles of every class rendered so far that `alreadyOut` does not list, as style tags. */
function styleTagsBeyond(
  server: ReturnType<typeof createEmotionServer>,
  alreadyOut: Set<string>,
): { tags: string; ids: string[] } {
  const extracted = withEmptyClassesAsClasses(
    server.extractCriticalToChunks(Object.keys(rtlCache.registered).join(' ')),
  );
  const styles = extracted.styles
    .map((chunk) => ({ ...chunk, ids: chunk.ids.filter((id) => !alreadyOut.has(id)) }))
    .filter((chunk) => chunk.ids.length > 0);
  // A chunk that kept only some of its ids takes those ids' rules alone.
  const rulesOf = (id: string) => {
    const rules = rtlCache.inserted[id];
    return typeof rules === 'string' ? rules : '';
  };
  const tags = server.constructStyleTagsFromChunks({
    html: extracted.html,
    styles: styles.map((chunk) => ({ ...chunk, css: chunk.ids.map(rulesOf).join('') })),
  });
  const ids = styles.flatMap((chunk) => chunk.ids);
  return { tags, ids };
}

/** Home as a signed-in start first draws it, through the app's own frame. */
export async function renderHome(): Promise<string> {
  const { Home } = await screens.Home.load();
  return renderRoute({ path: screens.Home.route.path, element: <Home /> });
}

/** Renders `loaded` through the app's own frame at its path. */
function renderRoute(loaded: LoadedRoute): string {
  // The app's router starts at the screen's path, as it does when the browser has opened it there.
  const router = createMemoryRouter(appRoutes(loaded), { initialEntries: [`/${loaded.path}`] });
  return renderToString(<AppFrame router={router} />);
}

export async function renderSignedOutStart(): Promise<PrerenderedScreen> {
  const server = createEmotionServer(rtlCache);
  const markup = renderRoute(await signedOutStart());
  // Every style of the render, also those of a component that another styled() wraps (MUI's Button
  // over its ButtonBase), whose own class no element shows: the app inserts those as well, and
  // finding them here spares it compiling them while it takes the screen over.
  const signedOut = styleTagsBeyond(server, new Set());
  await renderHome();
  const home = styleTagsBeyond(server, new Set(signedOut.ids));
  return { markup, styleTags: signedOut.tags, homeStyleTags: home.tags };
}

/**
 * A class with no rules of its own (a Box without styles) comes out of `@emotion/server` filed as a
 * global style, since it takes empty registered styles for none. The app's cache reads only the
 * class tag as in place, so it would compile that class again while taking the screen over: the
 * first run of the right-to-left pass, which builds its patterns then (over 100 ms on a slow
 * phone, in the hydration's last task). Listed with the classes, it is found in place.
 */
function withEmptyClassesAsClasses(extracted: EmotionCriticalToChunks): EmotionCriticalToChunks {
  const isClass = (id: string) => rtlCache.registered[`${rtlCache.key}-${id}`] !== undefined;
  const emptyClasses = extracted.styles.filter(
    (chunk) => chunk.key !== rtlCache.key && chunk.ids.every(isClass),
  );
  const styles = extracted.styles
    .filter((chunk) => !emptyClasses.includes(chunk))
    .map((chunk) =>
      chunk.key === rtlCache.key
        ? { ...chunk, ids: [...chunk.ids, ...emptyClasses.flatMap((empty) => empty.ids)] }
        : chunk,
    );
  return { ...extracted, styles };
}
