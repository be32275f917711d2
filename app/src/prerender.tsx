// Run by the build, under Node: the signed-out start (the number screen in the app's own frame)
// rendered to HTML with its styles, for index.html to draw before any script has arrived. The app
// hydrates this markup, so it comes from the same components, route and look as the app's start.
import createEmotionServer from '@emotion/server/create-instance';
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
  return { markup, styleTags: constructStyleTagsFromChunks(styles) };
}
