import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// Ionic's component files register custom elements only when used; telling the
// bundler they have no side effects keeps unused ones out of the first chunk.
// The same holds for our own wrappers of them (src/common/ionic): declared free
// of side effects, each one goes with the screens that use it rather than all of
// them with every screen that imports one through the folder's index.
const sideEffectFree = [/[\\/]@ionic[\\/]core[\\/]components[\\/]/, /[\\/]src[\\/]common[\\/]ionic[\\/]/];

/**
 * Writes a brotli and a gzip copy beside every text file of the build, which the
 * reference server sends to browsers that accept them (phones read the files
 * from the app package and never ask for them).
 */
function precompress(): Plugin {
  const compressible = /\.(js|css|html|svg|json)$/;
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!compressible.test(name)) continue;
        const file = join(outDir, name);
        const body = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    proxy: {
      '/lean/': 'http://127.0.0.1:8100',
      '/web/': 'http://127.0.0.1:8100',
      '/store/': 'http://127.0.0.1:8100',
      '/downloads/': 'http://127.0.0.1:8100',
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    // The first screen's files are announced in index.html, and a screen opened later asks for
    // all of its files at once when it is opened. Left to its imports, each file was fetched
    // only once the one importing it had arrived: five to eight round trips one after another
    // before a screen could send its first request, against a <link> per file in the tap's
    // task (about 1 ms each on a slow phone).
    modulePreload: { resolveDependencies: (_file, deps) => deps },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
});
