// The "saved" state of an editor's button: on for a moment after a save, then back to normal.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useSavedFlash() {
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showSaved = useCallback((ms: number) => {
    setSaved(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSaved(false), ms);
  }, []);
  return { saved, showSaved };
}
