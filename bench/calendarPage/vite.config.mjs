// A page holding nothing but the multi-condition filter, built with the app's
// alias and the same build settings, for the calendar benchmark.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const sideEffectFree = [/[\\/]@ionic[\\/]core[\\/]components[\\/]/, /[\\/]src[\\/]common[\\/]ionic[\\/]/];

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../app/src', import.meta.url)) } },
  logLevel: 'error',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../out/calendarPage', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)) } },
  },
});
