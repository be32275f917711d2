import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's screens: each is reached through the screen table (app/src/screens.tsx), never imported
// by another screen.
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
  message: 'Open another screen through the screen table (app/src/screens.tsx).',
};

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
    files: ['app/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [axiosOnlyInTheClient] }] },
  },
  {
    files: ['app/src/Application/**', 'app/src/InfraData/serviceFailure.ts', 'app/src/**/*.test.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    files: [`app/src/{${screenModules.join(',')}}.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, axiosOnlyInTheClient, noScreenFromAScreen] },
      ],
    },
  },
);
