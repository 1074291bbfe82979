import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

/*
 * The app's layers, checked on every import (CONTRIBUTING: "Layers"):
 * - Capacitor only under platform/;
 * - app/ (the shell) is never imported from view/, common/ or platform/;
 * - the contract (contract/src) imports only its own modules: no package, nothing of app or server;
 * - no imports between view areas (a screen's area is its folder under view/);
 * - from @ionic/vue only what the first chunk holds anyway (the Traps);
 * - requests to the server's paths go through common/api/send.ts, which takes their method
 *   and base from the contract's endpoint; nothing else calls the API client's request functions.
 * ESLint keeps only the last matching setting of a rule, so every block below
 * carries the whole list of restrictions that apply to its files.
 */
const IONIC_VUE_ALLOWED = [
  // The elements of the shell and the first screen.
  'IonApp', 'IonRouterOutlet', 'IonTabs', 'IonTabBar', 'IonTabButton', 'IonLabel', 'IonHeader', 'IonToolbar',
  'IonTitle', 'IonContent', 'IonRefresher', 'IonRefresherContent', 'IonSpinner',
  // The lifecycle hooks and the toolkit's functions, which bring no element with them.
  'onIonViewWillEnter', 'onIonViewDidEnter', 'onIonViewWillLeave', 'onIonViewDidLeave',
  'IonicVue', 'useIonRouter', 'useBackButton', 'createAnimation',
];
const ionicVue = {
  name: '@ionic/vue',
  allowImportNames: IONIC_VUE_ALLOWED,
  allowTypeImports: true,
  message: 'Every other toolkit element comes from @/common/ionic (one module each), or it lands in the first chunk.',
};
const baseapiRequests = {
  name: '@/common/js/baseapi',
  importNames: ['asynchHttpMethod', 'asynchHttpMethodJson', 'asynchHttpPostImageVone'],
  message: "Send a path of the interface with common/api/send.ts: it takes the method and base from the contract's endpoint.",
};
const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Capacitor is reached only through a facility of src/platform/.',
};
const shell = {
  regex: '^(@/app|(\\.\\./)+app)(/|$)',
  message: 'The shell (src/app/) builds on view/, common/ and platform/, never the other way round.',
};
const outsideContract = {
  regex: '^(?!\\./)',
  message: 'The contract stands below app and server: it imports only its own modules, and no package.',
};
const otherViewArea = (area) => ({
  regex: `^(@/view/(?!${area}/)[^/]+/|\\.\\./(?!${area}/)[^./][^/]*/)`,
  message: 'View areas do not import each other: move what both need to common/.',
});

const VIEW_AREAS = readdirSync(new URL('./app/src/view', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const restrictions = (severity, patterns, paths = [ionicVue, baseapiRequests]) => ({
  '@typescript-eslint/no-restricted-imports': [severity, { paths, patterns }],
});

const APP_FILES = ['app/src/**/*.{ts,vue}'];
const TEST_FILES = ['app/src/**/*.test.ts', 'app/test/**'];

const viewArea = (area) => ({ files: [`app/src/view/${area}/**`], patterns: [capacitor, shell, otherViewArea(area)] });
const LAYERS = [
  { files: APP_FILES, patterns: [capacitor] },
  { files: ['app/src/platform/**'], patterns: [shell] },
  { files: ['app/src/common/**'], patterns: [capacitor, shell] },
  ...VIEW_AREAS.map(viewArea),
  { files: ['contract/**/*.ts'], patterns: [outsideContract] },
];

/**
 * Imports that break a layer in files other work is rewriting now; each is fixed
 * there. Reported, not refused, until then: delete an entry once its files are clean.
 */
const PENDING_LAYER_FIXES = [
];

const layerRules = [
  ...LAYERS.map(({ files, patterns }) => ({ files, rules: restrictions('error', patterns) })),
  ...PENDING_LAYER_FIXES.map(({ files, patterns }) => ({ files, rules: restrictions('warn', patterns) })),
  // The one sender of the interface's paths.
  { files: ['app/src/common/api/send.ts'], rules: restrictions('error', [capacitor, shell], [ionicVue]) },
  // Tests set up the shell and the facilities they need.
  { files: TEST_FILES, rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
];

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/android/**', 'app/ios/**', '**/.vitest-attachments/**', 'bench/out/**', 'test-results/**', 'playwright-report/**'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      // Ionic's web components use attribute names the Vue rules do not know.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Server answers are untyped JSON; narrowing happens where they are read.
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  ...layerRules,
  {
    files: ['**/*.mjs', '**/*.cjs', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
