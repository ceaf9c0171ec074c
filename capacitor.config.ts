import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.egeapp.english',
  appName: 'ЕГЭ английский',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      // Hidden by the app itself once the platform is ready.
      launchAutoHide: false,
      // The status bar's colour, as the launch splash of both shells.
      backgroundColor: '#732710',
    },
    StatusBar: {
      backgroundColor: '#732710',
      overlaysWebView: false,
    },
  },
};

export default config;
