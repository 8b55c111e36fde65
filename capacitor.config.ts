import type { CapacitorConfig } from '@capacitor/cli';

// The same web build is wrapped for Android and iOS; the native projects are
// generated with `npx cap add android|ios` on a machine that has the SDKs.
const config: CapacitorConfig = {
  appId: 'com.quellbarintok.zorbek',
  appName: '拼豆工坊',
  webDir: 'dist',
};

export default config;
