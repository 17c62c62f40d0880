import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { webApp } from './build/web_app.ts';

// The modules of the first load: start-up, the app root, the route table, the sign-in screen and the
// navigation pieces around it. Everything else is a lazily loaded screen.
const FIRST_LOAD = /[\\/]src[\\/](?:(?:main|app|routes)\.tsx|screens[\\/]login_screen\.tsx|components[\\/](?:navigation|bottom_message)\.tsx)$/;

/**
 * Ionic's React bindings are one module, so a component used by any screen would be bundled (with
 * its custom element) into the first load. The lazily loaded screens get their own instance of that
 * module instead: each instance keeps only what its importers use, and the custom elements that only
 * screens need move into the screens' chunks. The custom elements themselves and Ionic's core stay
 * shared, and no screen keeps state in Ionic's React contexts.
 */
function splitIonicBindings(): Plugin {
  return {
    name: 'fieldbook-split-ionic-bindings',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== '@ionic/react' || !importer || !/[\\/]src[\\/]/.test(importer) || FIRST_LOAD.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, id: `${resolved.id}?screens` } : null;
    },
  };
}

/**
 * Ionic's React bindings build some wrappers at the top level with calls the bundler must assume have
 * effects (`createForwardRef(...)`, `React.memo(...)`, `React.createContext(...)`), so every unused
 * wrapper would stay in the bundle with the custom element behind it (tabs, router outlet, back
 * button). Those calls only build values; marking them pure lets the unused ones go.
 */
function pureIonicWrappers(): Plugin {
  const WRAPPER = /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;
  return {
    name: 'fieldbook-pure-ionic-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(?:\?|$)/.test(id)) return null;
      return { code: code.replace(WRAPPER, '$1/*@__PURE__*/ $2'), map: null };
    },
  };
}

export default defineConfig({
  plugins: [splitIonicBindings(), pureIonicWrappers(), react(), ...webApp()],
  // Relative asset addresses, so the same build runs from any folder and inside the Android WebView.
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    // One style sheet for all screens, loaded with the first screen: fetching a screen's code ahead of
    // its opening then adds no style sheet to the page (each one restyles and lays out the whole page,
    // which would land in the middle of typing or scrolling). Every screen's rules are scoped to it.
    cssCodeSplit: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define their element when called; the unused ones can go.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
