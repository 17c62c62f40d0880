import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The phone's facilities (Capacitor and its plugins) are reached only through src/platform/.
const PLATFORM_PACKAGES = {
  group: ['@capacitor/*', 'capacitor-*', '@capgo/*'],
  message: 'Capacitor and its plugins are imported only under src/platform/',
};

// The key-value stores under the local store: every key is read and written through SharedPrefs.
const STORES = {
  group: ['**/platform/preferences', '**/platform/secure_store'],
  message: 'the local store is used through SharedPrefs (src/utils/shared_prefs.ts) only',
};

// Which folders of src/ may import which: screens sit on top, models at the bottom. The rule's options
// replace each other per file, so each folder's rule also carries the limits that hold for all of src/.
const layer = (patterns, message, shared = [PLATFORM_PACKAGES, STORES]) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns.map((group) => ({ group: [group], message })), ...shared] }],
});

const FROM_SCREENS = ['../screens/*', '../routes', '../app', '../main'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'dist-dev/**',
      'dist-android/**',
      'docs/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/**/dist/**',
      '.bench/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: layer([], ''),
  },
  {
    files: ['src/models/**'],
    rules: layer(['../*', '!./*'], 'models/ uses nothing of the app'),
  },
  {
    files: ['src/api/**'],
    rules: layer(['../screens/*', '../components/*', '../routes', '../app', '../main'], 'api/ uses models/, utils/ and platform/ only'),
  },
  {
    files: ['src/outbox/**'],
    rules: layer(
      ['../screens/*', '../components/*', '../hooks/*', '../routes', '../app', '../main'],
      'outbox/ uses models/, utils/, platform/ and api/ only',
    ),
  },
  {
    files: ['src/utils/**', 'src/components/**', 'src/hooks/**'],
    rules: layer(FROM_SCREENS, 'only routes imports from screens/'),
  },
  {
    files: ['src/utils/shared_prefs.ts'],
    rules: layer(FROM_SCREENS, 'only routes imports from screens/', [PLATFORM_PACKAGES]),
  },
  {
    files: ['src/platform/**'],
    rules: layer(FROM_SCREENS, 'only routes imports from screens/', []),
  },
  {
    files: ['src/screens/**'],
    rules: layer(['../routes', '../app', '../main'], 'screens/ use components/, hooks/, api/, models/, utils/ and platform/'),
  },
  {
    files: ['src/app.tsx', 'src/main.tsx'],
    rules: layer(['./screens/*'], 'only routes imports from screens/'),
  },
);
