// Run by the build, under Node: the signed-out start (the number screen in the app's own frame)
// rendered to HTML with its styles, for index.html to draw before any script has arrived. The app
// hydrates this markup, so it comes from the same components, route and look as the app's start.
import createEmotionServer, { type EmotionCriticalToChunks } from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { createMemoryRouter } from 'react-router';
import { rtlCache } from './InfraData/kit/theme';
import { AppFrame, appRoutes, signedOutStart } from './MyApp';

export interface PrerenderedScreen {
  /** What React renders into #root. */
  markup: string;
  /** The `<style data-emotion>` elements of that markup, for the head. */
  styleTags: string;
}

export async function renderSignedOutStart(): Promise<PrerenderedScreen> {
  const loaded = await signedOutStart();
  // The app's router starts at the screen's path, as it does when the browser has opened it there.
  const router = createMemoryRouter(appRoutes(loaded), { initialEntries: [`/${loaded.path}`] });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(rtlCache);
  const markup = renderToString(<AppFrame router={router} />);
  // Every style of the render, also those of a component that another styled() wraps (MUI's Button
  // over its ButtonBase), whose own class no element shows: the app inserts those as well, and
  // finding them here spares it compiling them while it takes the screen over.
  const styles = extractCriticalToChunks(Object.keys(rtlCache.registered).join(' '));
  return { markup, styleTags: constructStyleTagsFromChunks(withEmptyClassesAsClasses(styles)) };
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
