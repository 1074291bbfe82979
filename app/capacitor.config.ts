import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.warehouse.staffapp',
  appName: '员工服务',
  webDir: 'dist',
  server: {
    // The reference server allows this origin with credentials; a company build sets
    // VITE_LEAN_BASE and VITE_WEB_BASE to the company's own servers.
    androidScheme: 'https',
  },
  plugins: {
    // The document store lives in the app's Library folder on iOS.
    CapacitorSQLite: { iosDatabaseLocation: 'Library' },
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
