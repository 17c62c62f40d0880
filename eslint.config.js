import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which folders of src/ may import which: screens sit on top, models at the bottom.
const layer = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message })) }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'dist-dev/**', 'dist-android/**', 'docs/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**/dist/**', '.bench/**'] },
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
    files: ['src/models/**'],
    rules: layer(['../*', '!./*'], 'models/ uses nothing of the app'),
  },
  {
    files: ['src/api/**'],
    rules: layer(['../screens/*', '../components/*', '../routes', '../app', '../main'], 'api/ uses models/, utils/ and platform/ only'),
  },
  {
    files: ['src/utils/**', 'src/platform/**', 'src/components/**'],
    rules: layer(['../screens/*', '../routes', '../app', '../main'], 'only routes imports from screens/'),
  },
  {
    files: ['src/screens/**'],
    rules: layer(['../routes', '../app', '../main'], 'screens/ use components/, api/, models/, utils/ and platform/'),
  },
  {
    files: ['src/app.tsx', 'src/main.tsx'],
    rules: layer(['./screens/*'], 'only routes imports from screens/'),
  },
);
