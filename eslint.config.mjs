import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import kestrova from './lint/boundaries.mjs';

// Colours are named once, in the look (app/src/InfraData/kit/look.ts), and screens reach them through
// its colour roles (tokens.ts); the player keeps its own. A string that holds a hex, rgb() or
// hsl() colour anywhere else is refused.
const colourPattern = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/`;
const colourMessage =
  'Name the colour in app/src/InfraData/kit/look.ts and use it through a colour role (InfraData/kit/tokens.ts).';
const noColourLiterals = [
  'error',
  { selector: `Literal[value=${colourPattern}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourPattern}]`, message: colourMessage },
];

const fetchMessage =
  'Requests go through the service client (app/src/Application/) or a facility of app/src/platform/.';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/.kestrova-data/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, kestrova },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'kestrova/boundaries': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/InfraData/kit/look.ts', 'app/src/player/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    // Requests go through the service client or a platform facility, never a bare fetch; the
    // player's demo page (the CPU figure's page, not the app) reads its own fixture.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/Application/**',
      'app/src/platform/**',
      'app/src/playerDemo.tsx',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: fetchMessage },
        { object: 'globalThis', property: 'fetch', message: fetchMessage },
        { object: 'self', property: 'fetch', message: fetchMessage },
      ],
    },
  },
);
