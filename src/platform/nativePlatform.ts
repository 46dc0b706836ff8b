// Whether the page runs inside the phone application, without loading Capacitor itself.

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
