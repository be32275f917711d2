// @vitest-environment node
// The lint rule that keeps colours in the look: the repository's own ESLint configuration, run on
// snippets as if they stood in the named files.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const repoRoot = fileURLToPath(new URL('../../../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/** The messages of the colour rule for `code` as the file at `path` (from the repository root). */
async function colourErrors(code: string, path: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${repoRoot}${path}` });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const screen = 'app/src/screens/Home.tsx';

describe('colour literals', () => {
  test.each([
    ['a hex colour in sx', `export const a = { color: '#FFE457' };`],
    ['a short hex colour', `export const a = { color: '#fff' };`],
    ['a hex colour with alpha', `export const a = '#0011497F';`],
    ['a hex colour inside a border', `export const a = '1px solid #FFFFFF';`],
    ['a hex colour in a template literal', 'export const a = (w: number) => `${w}px solid #FFFFFF`;'],
    ['rgb()', `export const a = 'rgb(0, 0, 0)';`],
    ['rgba()', `export const a = { bgcolor: 'rgba(0, 0, 0, 0.54)' };`],
    ['hsl()', `export const a = 'hsl(0, 100%, 50%)';`],
    ['a JSX attribute', `export const a = <b color="#2ACF67" />;`],
  ])('%s in a screen is refused', async (_, code) => {
    expect(await colourErrors(code, screen)).toEqual([expect.stringContaining('InfraData/kit/look.ts')]);
  });

  test.each([
    [
      'a named colour through its role',
      `import { colorRole } from './InfraData/tokens';\nexport const a = colorRole.text;`,
    ],
    ['an address with a fragment', `export const a = 'https://example.com/help#top';`],
    ['a plain number text', `export const a = '#1';`],
  ])('%s in a screen passes', async (_, code) => {
    expect(await colourErrors(code, screen)).toEqual([]);
  });

  test.each([
    ['the look module', 'app/src/InfraData/kit/look.ts'],
    ['the player', 'app/src/player/PlayerView.tsx'],
    ['a test', 'app/src/Home.test.tsx'],
  ])('%s may write colours', async (_, path) => {
    expect(await colourErrors(`export const a = '#FDD23B';`, path)).toEqual([]);
  });
});
