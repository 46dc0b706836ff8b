// The phone application: Capacitor wraps the built client (`npm run build` writes dist/).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dz.vaelis.pro',
  appName: 'Vaelis Pro',
  webDir: 'dist',
};

export default config;
