import type { CapacitorConfig } from '@capacitor/cli';

// The Android package wraps the production build in dist/.
const config: CapacitorConfig = {
  appId: 'app.ruvo',
  appName: 'Ruvo',
  webDir: 'dist',
  plugins: {
    // Start-up releases the splash itself once the first frame is ready (AppCubit.initApp).
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
