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
// The same limits hold for dynamic imports (`import('…')`), which no-restricted-imports does not see:
// each pattern is also written as a no-restricted-syntax selector on ImportExpression.

/** A module path that a pattern names, as a selector's regular expression ('*' ends a folder's pattern; '/' written as \x2F). */
function sourceRegex(pattern) {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('/', '\\x2F');
  return escaped.endsWith('*') ? `^${escaped.slice(0, -1)}` : `^${escaped}$`;
}

const dynamicImports = (patterns, message) =>
  patterns
    .filter((pattern) => !pattern.startsWith('!') && !pattern.startsWith('**/'))
    .map((pattern) => ({ selector: `ImportExpression[source.value=/${sourceRegex(pattern)}/]`, message }));

const layer = (patterns, message, shared = [PLATFORM_PACKAGES, STORES], syntax = []) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns.map((group) => ({ group: [group], message })), ...shared] }],
  'no-restricted-syntax': ['error', ...dynamicImports(patterns, message), ...syntax],
});

const FROM_SCREENS = ['../screens/*', '../routes', '../app', '../main'];

// The one save path: screens and their pieces save through the outbox's `useSave` only. They check
// no network state, reach no part of the outbox but its binding (use_outbox.ts, app_outbox.ts'
// sendNow, discardEntry, sendAfterSignIn, hideAfterSignOut, waitingCount and the index's texts and
// types), and call no repository method that stores something.
const SAVE_PATH_MESSAGE = 'saves go through useSave (src/outbox/use_outbox.ts); the outbox sends and checks the network';
const SAVE_PATH = [
  { group: ['**/platform/network'], message: SAVE_PATH_MESSAGE },
  {
    group: ['**/outbox/outbox', '**/outbox/store', '**/outbox/sender', '**/outbox/save', '**/outbox/round', '**/outbox/triggers'],
    message: SAVE_PATH_MESSAGE,
  },
  { group: ['**/outbox/app_outbox'], importNames: ['appOutbox', 'installOutbox', 'uninstallOutbox'], message: SAVE_PATH_MESSAGE },
  { group: ['**/outbox', '**/outbox/index'], importNames: ['Outbox', 'OutboxStore', 'sendEntry', 'startOutboxTriggers'], message: SAVE_PATH_MESSAGE },
];
const SAVE_CALLS = [
  {
    selector: 'MemberExpression[property.name=/^(saveCustomer|saveCustomerRemarks|saveOrder|saveDemand|deleteDemand|saveReject|deleteReject)$/]',
    message: SAVE_PATH_MESSAGE,
  },
  { selector: 'ImportExpression[source.value=/\\x2Fplatform\\x2Fnetwork$/]', message: SAVE_PATH_MESSAGE },
];
const UI_SHARED = [PLATFORM_PACKAGES, STORES, ...SAVE_PATH];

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
      '.stryker-tmp/**',
      'reports/**',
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
    rules: layer(
      ['../screens/*', '../components/*', '../hooks/*', '../outbox', '../outbox/*', '../routes', '../app', '../main'],
      'api/ uses models/, utils/ and platform/ only',
    ),
  },
  {
    files: ['src/outbox/**'],
    rules: layer(
      ['../screens/*', '../components/*', '../hooks/*', '../routes', '../app', '../main'],
      'outbox/ uses models/, utils/, platform/ and api/ only',
    ),
  },
  {
    files: ['src/kept/**'],
    rules: layer(
      ['../components/*', '../outbox', '../outbox/*', '../routes', '../app', '../main'],
      "kept/ uses api/, models/, utils/, platform/, hooks/ and the dashboard's tile table only",
    ),
  },
  {
    files: ['src/utils/**'],
    rules: layer(
      [...FROM_SCREENS, '../components/*', '../hooks/*', '../outbox', '../outbox/*', '../api/*'],
      'utils/ and platform/ use models/, utils/ and platform/ only',
    ),
  },
  {
    files: ['src/utils/shared_prefs.ts'],
    rules: layer(
      [...FROM_SCREENS, '../components/*', '../hooks/*', '../outbox', '../outbox/*', '../api/*'],
      'utils/ and platform/ use models/, utils/ and platform/ only',
      [PLATFORM_PACKAGES],
    ),
  },
  {
    files: ['src/platform/**'],
    rules: layer(
      [...FROM_SCREENS, '../components/*', '../hooks/*', '../outbox', '../outbox/*', '../api/*'],
      'utils/ and platform/ use models/, utils/ and platform/ only',
      [],
    ),
  },
  {
    files: ['src/components/**'],
    rules: layer(FROM_SCREENS, 'only routes imports from screens/', UI_SHARED, SAVE_CALLS),
  },
  {
    files: ['src/hooks/**'],
    rules: layer(
      [...FROM_SCREENS, '../components/*'],
      'hooks/ use outbox/, api/, models/, utils/ and platform/; components/ use hooks/, not the reverse',
      UI_SHARED,
      SAVE_CALLS,
    ),
  },
  {
    files: ['src/screens/**'],
    rules: layer(
      ['../routes', '../app', '../main', '../../routes', '../../app', '../../main'],
      'screens/ use components/, hooks/, outbox/, api/, models/, utils/ and platform/',
      UI_SHARED,
      SAVE_CALLS,
    ),
  },
  {
    files: ['src/app.tsx'],
    rules: layer(['./screens/*'], 'only routes imports from screens/'),
  },
  {
    // Start-up sends the dashboard's first requests itself (src/screens/home/dashboard_requests.ts),
    // loaded beside the entry: the one module of screens/ it may load, and only dynamically.
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./screens/*'], message: 'only routes imports from screens/' }, PLATFORM_PACKAGES, STORES] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^\\.\\x2Fscreens\\x2F(?!home\\x2Fdashboard_requests$)/]',
          message: 'main loads only screens/home/dashboard_requests',
        },
      ],
    },
  },
);
