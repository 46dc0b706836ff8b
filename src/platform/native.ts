// The native layer (Capacitor) behind one module; everything here is inert in a browser.
// Capacitor and its plugins are imported on demand (`await import(...)`) so that browser pages
// never download them: keep static imports of @capacitor/* out of this module.

// The platform check lives apart so the shell can ask it without pulling in this module.
export { isNativeApp } from './nativePlatform';

/** The system's version text, e.g. "… Android 14; …" (the web view's user agent). */
export function systemVersionText(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

/** Lets the page draw under the status bar. */
export async function overlayStatusBar(): Promise<void> {
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
}

/** The status bar's reported information. */
export async function statusBarInfo(): Promise<{ height?: number }> {
  const { StatusBar } = await import('@capacitor/status-bar');
  return (await StatusBar.getInfo()) as { height?: number };
}

/** The `Light` style of the status bar. */
export async function setStatusBarStyleLight(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Light });
}

// Google sign-in inside the phone application, through the Capacitor social-login plugin.
interface SocialLoginPlugin {
  login(options: {
    provider: 'google';
    options: { scopes: string[] };
  }): Promise<{ result: unknown }>;
}
let nativeGoogleReady: Promise<SocialLoginPlugin> | null = null;

/** Initialises the native Google sign-in once; a failed initialisation is tried again next time. */
export function initNativeGoogle(webClientId: string): Promise<SocialLoginPlugin> {
  nativeGoogleReady ??= import('@capgo/capacitor-social-login')
    .then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({ google: { webClientId } });
      return SocialLogin;
    })
    .catch((error: unknown) => {
      nativeGoogleReady = null;
      throw error;
    });
  return nativeGoogleReady;
}

/** Opens the phone's Google sign-in; resolves with the ID token, or null when there is none. */
export async function nativeGoogleIdToken(webClientId: string): Promise<string | null> {
  const plugin = await initNativeGoogle(webClientId);
  const reply = await plugin.login({
    provider: 'google',
    options: { scopes: ['email', 'profile'] },
  });
  const result = (reply.result ?? {}) as { idToken?: unknown };
  return typeof result.idToken === 'string' && result.idToken !== '' ? result.idToken : null;
}
