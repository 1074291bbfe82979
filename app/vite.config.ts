import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Ionic's component files register custom elements only when used; telling the
// bundler they have no side effects keeps unused ones out of the first chunk.
const sideEffectFree = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  base: './',
  plugins: [vue()],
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
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
});
