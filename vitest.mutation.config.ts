import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The unit tests that hold the modules `npm run mutation` mutates (stryker.config.json): the build's
// and the backend's own tests are left out, they cover none of them.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['tests/unit/**/*.test.ts'],
      exclude: [
        'tests/unit/content_security_policy.test.ts',
        'tests/unit/css_units.test.ts',
        'tests/unit/fault_matrix_doc.test.ts',
        'tests/unit/icon.test.ts',
        'tests/unit/ionic_build.test.ts',
        'tests/unit/ionic_plugins.test.ts',
        'tests/unit/precompressed_build.test.ts',
        'tests/unit/prepaint_build.test.ts',
        'tests/unit/start_script.test.ts',
        'tests/unit/web_server.test.ts',
      ],
    },
  }),
);
