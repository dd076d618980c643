import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

import { iconModules } from './scripts/icon_modules.ts';
import { firstLoadBudget } from './scripts/size_budget.ts';

// Ionic's component modules declare no side effects in a nested package.json that
// the bundler does not read; without this every Ionic component lands in the bundle.
const ionicComponent = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;
// Our modules of Ionic's components (src/lib/ionic) have no side effects either: without
// this, whatever file imports one of them through the folder's index carries them all.
const ourIonicComponent = /[\\/]src[\\/]lib[\\/]ionic[\\/]/;

// React and its scheduler, which the first screen loads beside the entry.
const reactModule = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
// The files of the first load (the groups below and the bundler's runtime).
const firstLoadFile = /(^|\/)(index|react|rolldown-runtime)-[\w-]+\.js$/;

/**
 * What a phone may load, gzipped, before the first screen shows (the release build's entry
 * and its static imports), from the measured figure with a little room. A release build over
 * it fails: some screen or library has been imported statically into the first load.
 */
const firstLoadBudgetKiB = 180;

export default defineConfig({
  plugins: [iconModules(), react(), firstLoadBudget(firstLoadBudgetKiB)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // A lazy screen's chunks are fetched together when its import starts (the preload list of
    // each dynamic import), not one after another as the browser finds each one's imports.
    modulePreload: {
      polyfill: false,
      // The first load's own files are already there when any screen is opened: listing them
      // in every screen's preload list would only make the first load longer.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => !firstLoadFile.test(dep)) : deps),
    },
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) && !ourIonicComponent.test(id) },
      output: {
        // The first load in two files, React's and the app's: the browser compiles them side
        // by side while they download, and the entry no longer waits for one long compile.
        // The app's group takes what the start runs and nothing more: a module that the start
        // only names (a component library's index, say) stays with the screens that use it.
        // Everything else is split as the bundler splits it, by the screens loaded on demand.
        codeSplitting: {
          groups: [
            { name: 'react', test: reactModule, tags: ['$initial'], priority: 2 },
            { name: 'index', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
