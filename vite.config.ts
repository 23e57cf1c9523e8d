import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { precompressPlugin } from './scripts/precompress-plugin';
import { serviceWorkerPlugin } from './src/service-worker/service-worker-plugin';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [serviceWorkerPlugin(), precompressPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // A failed module preload is remembered by some browsers like a failed import, and a page's code could then
    // not be loaded again in that visit; its own imports fetch the scripts it needs instead. Only the imported
    // file itself is preloaded, with its styles, so it is not fetched after them: it is the address that a
    // failed import is repeated under a new name.
    modulePreload: {
      resolveDependencies: (file, dependencies) => dependencies.filter((dependency) => dependency === file),
    },
    // Pictures stay files of their own: inlined, they would weigh on the scripts of the first screen.
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        // Ionic's barrel re-exports every controller; the app takes only `initialize` from it at
        // start-up, so the overlay and menu controllers come with their own pages and adapters.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/.test(id),
      },
    },
  },
  server: {
    port: 5173,
  },
});
