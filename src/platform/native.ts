// The native layer (Capacitor) behind one module; everything here is inert in a browser.
import { Capacitor } from '@capacitor/core';

/** True inside the phone application. */
export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
