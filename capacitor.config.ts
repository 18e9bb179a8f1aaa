import type { CapacitorConfig } from '@capacitor/cli';

// Identity of the Android host; a white-label build sets both without editing this file.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.ondavi.app',
  appName: process.env.CAP_APP_NAME || 'Ondavi',
  webDir: 'dist',
};

export default config;
