import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaryn.app',
  appName: 'Tessaryn',
  webDir: 'dist',
  // Pinch-zoom, as in a browser: a reader who needs a closer look can have one.
  zoomEnabled: true,
  plugins: {
    // The native launch screen stays until the page's own (Home's first screen, in index.html) has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1a3746' },
  },
};

export default config;
