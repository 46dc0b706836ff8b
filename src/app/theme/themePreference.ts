// The stored theme preference and how it is applied to the document.
import { readText, writeText } from '../../platform/storage';
import { StorageKeys } from '../../platform/storageKeys';

export type ThemePreference = 'light' | 'dark' | 'system';
export type ResolvedTheme = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

export function parsePreference(value: string | null | undefined): ThemePreference {
  return value === 'dark' || value === 'system' || value === 'light' ? value : 'light';
}

export function readPreference(): ThemePreference {
  return parsePreference(readText(StorageKeys.theme));
}

export function storePreference(preference: ThemePreference): void {
  writeText(StorageKeys.theme, preference);
}

export function deviceQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
  } catch {
    return null;
  }
}

export function resolveTheme(preference: ThemePreference, deviceDark: boolean): ResolvedTheme {
  if (preference === 'system') return deviceDark ? 'dark' : 'light';
  return preference;
}

/** Marks <html> for the styles and the native controls, with transitions held for one frame. */
export function applyTheme(theme: ResolvedTheme): void {
  const root = document.documentElement;
  root.classList.add('theme-switching');
  root.classList.toggle('dark', theme === 'dark');
  root.classList.toggle('light', theme === 'light');
  root.style.colorScheme = theme;
  // Reading a layout value flushes the new styles before transitions come back.
  void window.getComputedStyle(root).opacity;
  const release = () => root.classList.remove('theme-switching');
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(release);
  else release();
}
