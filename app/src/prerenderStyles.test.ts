// @vitest-environment node
// Rendered as the build renders it, under Node, where emotion gives the styles out as text.
import { renderSignedOutStart } from './prerender';

it('every class of the pre-rendered screen is listed as in place, so taking it over compiles no style', async () => {
  const { markup, styleTags } = await renderSignedOutStart();
  const classes = new Set([...markup.matchAll(/\bmuirtl-([\w-]+)/g)].map((match) => match[1]));
  const listed = styleTags.match(/<style data-emotion="muirtl ([^"]*)"/)?.[1].split(' ') ?? [];
  expect(classes.size).toBeGreaterThan(5);
  expect([...classes].filter((id) => !listed.includes(id))).toEqual([]);
});
