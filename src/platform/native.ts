// The native layer (Capacitor) behind one module; everything here is inert in a browser.
// Capacitor and its plugins are imported on demand (`await import(...)`) so that browser pages
// never download them: keep static imports of @capacitor/* out of this module.

interface NativeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** True inside the phone application (the same test as Capacitor's own platform check). */
export function isNativeApp(): boolean {
  try {
    const win = window as unknown as NativeWindow;
    if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
    return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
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
