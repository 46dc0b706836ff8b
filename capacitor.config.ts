// The phone application: Capacitor wraps the built client (`npm run build` writes dist/).
// Read by the Capacitor command line (`npx cap …`), which checks its shape itself.
const config = {
  appId: 'dz.vaelis.pro',
  appName: 'Vaelis Pro',
  webDir: 'dist',
};

export default config;
