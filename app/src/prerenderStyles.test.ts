// @vitest-environment node
// Rendered as the build renders it, under Node, where emotion gives the styles out as text.
import { renderHome, renderSignedOutStart } from './prerender';

/**
 * Splits each tag's id list: `muirtl a b` gives a and b. The space after the key matters, as it
 * leaves out tags whose key merely starts with it.
 */
const listedIn = (tags: string) =>
  [...tags.matchAll(/<style data-emotion="muirtl ([^"]*)"/g)].flatMap((match) => match[1].split(' '));
const classesOf = (markup: string) =>
  new Set([...markup.matchAll(/\bmuirtl-([\w-]+)/g)].map((match) => match[1]));

it('every class of the pre-rendered screen is listed as in place, so taking it over compiles no style', async () => {
  const { markup, styleTags } = await renderSignedOutStart();
  const classes = classesOf(markup);
  const listed = listedIn(styleTags);
  // Guards the next check, which would pass on an empty set if the pattern matched nothing.
  expect(classes.size).toBeGreaterThan(5);
  expect([...classes].filter((id) => !listed.includes(id))).toEqual([]);
});

it("every class of home's first drawing is listed for a signed-in start, each once", async () => {
  const { styleTags, homeStyleTags } = await renderSignedOutStart();
  const listed = [...listedIn(styleTags), ...listedIn(homeStyleTags)];
  const classes = classesOf(await renderHome());
  expect(classes.size).toBeGreaterThan(10);
  expect([...classes].filter((id) => !listed.includes(id))).toEqual([]);
  // Equal sizes mean no id repeats, neither within one group of tags nor across the two.
  expect(listed.length).toBe(new Set(listed).size);
});
