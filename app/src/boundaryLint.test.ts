// @vitest-environment node
// The app's module boundaries: the repository's own ESLint configuration, run on snippets as if
// they stood in the named files. Every way of reaching a module counts: static, re-export,
// dynamic, with or without the file's extension.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The relative address is resolved against this test's own folder: two levels up from app/src/ is
 * the repository root. The result ends in a slash, so paths such as `app/src/screens/Home.tsx` are
 * appended without a separator.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * With the root as working directory ESLint finds the same configuration wherever the test run was
 * started.
 */
const eslint = new ESLint({ cwd: repoRoot });

/**
 * Messages of other rules are dropped, so the snippets need not satisfy them. A boundary enforced
 * under a new rule id has to be added here, or its messages stay unseen.
 */
const boundaryRules = new Set(['kestrova/boundaries', 'no-restricted-globals', 'no-restricted-properties']);

/** The boundary messages for `code` as the file at `path` (from the repository root). */
async function boundaryErrors(code: string, path: string): Promise<string[]> {
  // The path picks the configuration that applies to the text; the file need not exist, as with
  // `Gallery.tsx`.
  const [result] = await eslint.lintText(code, { filePath: `${repoRoot}${path}` });
  // A parse error carries no rule id and is filtered out too, so a snippet in the passing table
  // must parse for its empty list to mean anything.
  return result.messages.filter((m) => m.ruleId && boundaryRules.has(m.ruleId)).map((m) => m.message);
}

// Each row holds a title, the pretended path, the snippet and a fragment that the message must
// contain.
test.each([
  [
    'a screen importing another',
    'app/src/screens/Home.tsx',
    `export { Help } from './Help';`,
    'screen table',
  ],
  [
    'a screen with its extension',
    'app/src/screens/Home.tsx',
    `import { Help } from './Help.tsx';\nHelp;`,
    'screen table',
  ],
  ['a dynamic import of a screen', 'app/src/screens/Home.tsx', `void import('./Help');`, 'screen table'],
  [
    'a template-literal import of a screen',
    'app/src/screens/Home.tsx',
    'void import(`./Help`);',
    'screen table',
  ],
  ['a re-export of every name', 'app/src/screens/Home.tsx', `export * from './Account';`, 'screen table'],
  [
    'a new screen no list names',
    'app/src/screens/Gallery.tsx',
    `import { Home } from './Home';\nHome;`,
    'screen table',
  ],
  [
    'a feature folder importing a screen',
    'app/src/viewer/useThing.ts',
    `import { Home } from '../screens/Home';\nHome;`,
    'screen table',
  ],
  [
    'a feature folder loading a screen',
    'app/src/viewer/useThing.ts',
    `void import('../screens/Home.tsx');`,
    'screen table',
  ],
  [
    'the kit importing a screen',
    'app/src/InfraData/Thing.tsx',
    `void import('../screens/UserAccount');`,
    'screen table',
  ],
  ['axios in a screen', 'app/src/screens/Home.tsx', `import axios from 'axios';\naxios;`, 'Application/'],
  ['a dynamic axios in a screen', 'app/src/screens/Home.tsx', `void import('axios');`, 'Application/'],
  [
    'Capacitor outside the platform layer',
    'app/src/viewer/useThing.ts',
    `void import('@capacitor/share');`,
    'platform/',
  ],
  ['a bare fetch in a screen', 'app/src/screens/Home.tsx', `void fetch('/api/x');`, 'service client'],
  [
    'window.fetch in a feature folder',
    'app/src/viewer/useThing.ts',
    `void window.fetch('/api/x');`,
    'service client',
  ],
])('%s is refused', async (_, path, code, named) => {
  // The one-element array demands exactly one boundary message: a snippet reported by two of the
  // rules would fail here as well.
  expect(await boundaryErrors(code, path)).toEqual([expect.stringContaining(named)]);
});

// The counterpart of the table above: the same axios import that is refused in `Home.tsx` passes
// in `httpClient.ts`, so the path decides.
test.each([
  ['the screen table loading a screen', 'app/src/screenTable.tsx', `void import('./screens/Home');`],
  [
    'the screen table re-exporting the splash',
    'app/src/screenTable.tsx',
    `export { Splash } from './screens/Splash';`,
  ],
  [
    'a sign-in screen using the shared form',
    'app/src/screens/OtpMobile.tsx',
    `import { SignInForm } from './SignInForm';\nSignInForm;`,
  ],
  ["a screen's own test", 'app/src/screens/Home.test.tsx', `import { Home } from './Home';\nHome;`],
  ['the client using axios', 'app/src/Application/httpClient.ts', `import axios from 'axios';\naxios;`],
  ['the platform layer loading Capacitor', 'app/src/platform/share.ts', `void import('@capacitor/share');`],
  ['the platform layer using fetch', 'app/src/platform/webTransfer.ts', `void fetch('/x');`],
  ['a screen using a feature hook', 'app/src/screens/Home.tsx', `import { a } from '../viewer/cueText';\na;`],
])('%s passes', async (_, path, code) => {
  expect(await boundaryErrors(code, path)).toEqual([]);
});
