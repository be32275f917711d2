import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's screens: each is reached through the screen table (app/src/screenTable.tsx), never
// imported by another screen.
const screenModules = [
  'Splash',
  'OtpMobile',
  'OtpCode',
  'Home',
  'Help',
  'CreateSubtitleProject',
  'StepListChat',
  'VideoWithSubtitlesPageWeb',
  'UserTemplate',
  'UserCreateTemplate',
  'UserUpdateTemplate',
  'Account',
  'UserAccount',
  'UserProfile',
];

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-secure-storage-plugin'],
  message: 'Device facilities live in app/src/platform/; import the facility from there.',
};
const axiosOnlyInTheClient = {
  group: ['axios'],
  message:
    'Calls go through the client in app/src/Application/; read a failure with classifyFailure (InfraData/serviceFailure.ts).',
};
const noScreenFromAScreen = {
  regex: `^\\.\\.?/(${screenModules.join('|')})$`,
  message: 'Open another screen through the screen table (app/src/screenTable.tsx).',
};

// Colours are named once, in the look (app/src/InfraData/look.ts), and screens reach them through
// its colour roles (tokens.ts); the player keeps its own. A string that holds a hex, rgb() or
// hsl() colour anywhere else is refused.
const colourPattern = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/`;
const colourMessage =
  'Name the colour in app/src/InfraData/look.ts and use it through a colour role (InfraData/tokens.ts).';
const noColourLiterals = [
  'error',
  { selector: `Literal[value=${colourPattern}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourPattern}]`, message: colourMessage },
];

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, axiosOnlyInTheClient] }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/InfraData/look.ts', 'app/src/player/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    files: ['app/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [axiosOnlyInTheClient] }] },
  },
  {
    files: ['app/src/Application/**', 'app/src/InfraData/serviceFailure.ts', 'app/src/**/*.test.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    files: [`app/src/screens/{${screenModules.join(',')}}.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, axiosOnlyInTheClient, noScreenFromAScreen] },
      ],
    },
  },
);
