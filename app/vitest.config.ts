import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { REFERENCE_SERVER_PORT } from './test/referenceServerPort';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)), '@test': fileURLToPath(new URL('./test', import.meta.url)) };

// Two projects: plain logic runs in Node; anything a user sees, and the
// browser storage backends, run in the system Chromium.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  // Bundled before the first browser test, so that no test run reloads midway.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor-community/sqlite',
      '@capacitor/browser',
      '@capacitor/filesystem',
      '@capacitor-community/file-opener',
      '@ionic/vue',
      // The toolkit elements that src/common/ionic wraps.
      '@ionic/core/components',
      '@ionic/core/components/ion-action-sheet.js',
      '@ionic/core/components/ion-back-button.js',
      '@ionic/core/components/ion-button.js',
      '@ionic/core/components/ion-buttons.js',
      '@ionic/core/components/ion-icon.js',
      '@ionic/core/components/ion-infinite-scroll.js',
      '@ionic/core/components/ion-infinite-scroll-content.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      'ionicons/icons',
      'vue',
      'dompurify',
      'vue-router',
      // The annual story's slider and the accessibility checks.
      'swiper/vue',
      'swiper/modules',
      'axe-core',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'test/**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        server: {
          // Same origin as the page, as the built app has it on the reference server.
          proxy: Object.fromEntries(
            ['/lean/', '/web/', '/__test/', '/__dev/', '/downloads/', '/store/'].map((prefix) => [prefix, `http://127.0.0.1:${REFERENCE_SERVER_PORT}`]),
          ),
        },
        test: {
          name: 'browser',
          globalSetup: ['test/referenceServer.ts'],
          // One file at a time: the reference server's fault switch is server-wide.
          fileParallelism: false,
          include: ['src/**/*.browser.test.ts', 'test/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 667 } }],
          },
        },
      },
    ],
  },
});
