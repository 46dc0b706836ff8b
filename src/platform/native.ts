// The native layer (Capacitor) behind one module; everything here is inert in a browser.
// Plugins are loaded on demand so that browser pages never download them.
import { Capacitor } from '@capacitor/core';

/** True inside the phone application. */
export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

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
