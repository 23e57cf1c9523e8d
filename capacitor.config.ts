import type { CapacitorConfig } from '@capacitor/cli';
import { defaults } from './config/defaults';

/**
 * The iOS and Android apps: the client's build (`dist/`) inside Capacitor's web view.
 * The trailer frame loads "http://" addresses and development services often run on plain
 * http, so Android allows cleartext traffic (written into the manifest at sync) and http
 * content in the app's https page; iOS allows it for web content in ios/App/App/Info.plist.
 */
const config: CapacitorConfig = {
  appId: defaults.appId,
  appName: 'Tavorin',
  // CAP_WEB_DIR names another build folder, e.g. one built with other service addresses.
  webDir: process.env.CAP_WEB_DIR || 'dist',
  server: {
    androidScheme: 'https',
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    // Hidden by the app once the platform is ready, not after a fixed time.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
