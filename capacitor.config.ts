import type { CapacitorConfig } from '@capacitor/cli';

// The same web build is wrapped for Android and iOS: `npm run cap -- sync` copies it into the
// native projects in android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.quellbarintok.zorbek',
  appName: '拼豆工坊',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // The page lays out inside env(safe-area-inset-*) with viewport-fit=cover: on older Android
      // web views, whose insets read 0, the web view is padded clear of the bars instead.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Dark icons over the app's light pages.
      style: 'LIGHT',
    },
  },
};

export default config;
