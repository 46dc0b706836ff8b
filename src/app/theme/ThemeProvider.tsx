// The theme preference of the whole application: stored, applied, and followed across windows.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StorageKeys } from '../../platform/storageKeys';
import {
  applyTheme,
  deviceQuery,
  parsePreference,
  readPreference,
  resolveTheme,
  storePreference,
  type ResolvedTheme,
  type ThemePreference,
} from './themePreference';

export interface ThemeState {
  preference: ThemePreference;
  resolved: ResolvedTheme;
  setPreference: (preference: ThemePreference) => void;
  /** False until the page has been drawn once. */
  drawn: boolean;
}

/**
 * What `useTheme` returns outside a provider: a light theme whose setter does nothing, so
 * components can render alone without failing.
 */
const ThemeContext = createContext<ThemeState>({
  preference: 'light',
  resolved: 'light',
  setPreference: () => {},
  drawn: true,
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>(readPreference);
  // Kept even when the preference is not tied to the device, so `resolveTheme` has the current
  // value as soon as it is needed. Without a device query it counts as light.
  const [deviceDark, setDeviceDark] = useState(() => deviceQuery()?.matches ?? false);
  const resolved = resolveTheme(preference, deviceDark);
  const [drawn, setDrawn] = useState(false);
  // Effects run after the first render is committed, so that render sees `drawn` as false and the
  // next one as true.
  useEffect(() => setDrawn(true), []);

  useEffect(() => {
    applyTheme(resolved);
  }, [resolved]);

  useEffect(() => {
    const query = deviceQuery();
    if (!query) return;
    const onChange = (event: MediaQueryListEvent) => setDeviceDark(event.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);

  // Browsers send storage events only to the other windows, so this handles changes made
  // elsewhere, and `setPreference` must update its own window itself.
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      // key null: the other window cleared the whole store.
      if (event.key !== null && event.key !== StorageKeys.theme) return;
      // A removed key or a cleared store brings this window back to light, in storage as well as
      // on screen.
      if (event.key === null || event.newValue === null) {
        storePreference('light');
        setPreferenceState('light');
        return;
      }
      setPreferenceState(parsePreference(event.newValue));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  // Stores first, then updates the state; the stable identity keeps the memoized context value
  // from changing on every render.
  const setPreference = useCallback((next: ThemePreference) => {
    storePreference(next);
    setPreferenceState(next);
  }, []);

  const value = useMemo(
    () => ({ preference, resolved, setPreference, drawn }),
    [preference, resolved, setPreference, drawn],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}
