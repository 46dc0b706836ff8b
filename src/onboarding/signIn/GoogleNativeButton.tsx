// Google sign-in inside the phone application: the phone's own account picker.
import { useEffect, useRef, useState } from 'react';
import { nativeGoogleIdToken } from '../../platform/native';
import { BusyWheel } from '../BusyWheel';
import type { GoogleButtonProps } from './GoogleWebButton';

/**
 * Drawn inline, so it needs no image request, and hidden from screen readers because the button's
 * text already names the action.
 */
function GoogleMark() {
  return (
    <svg viewBox="0 0 48 48" aria-hidden="true" className="size-5 shrink-0">
      <path
        fill="#FFC107"
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 13 4 4 13 4 24s9 20 20 20 20-9 20-20c0-1.2-.1-2.3-.4-3.5z"
      />
      <path
        fill="#FF3D00"
        d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
      />
      <path
        fill="#4CAF50"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
      />
      <path
        fill="#1976D2"
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.2-.1-2.3-.4-3.5z"
      />
    </svg>
  );
}

/**
 * Leaves out onUnavailable because a failure here is not final: the button stays and can be
 * pressed again.
 */
export function GoogleNativeButton({
  clientId,
  busy,
  onCredential,
}: Omit<GoogleButtonProps, 'onUnavailable'>) {
  const [working, setWorking] = useState(false);
  // Mirrors the state in a ref because state changes only show after a render; a second press
  // arriving before that would still read false and open the picker twice.
  const workingRef = useRef(false);
  // Tells the pending request whether the component is still mounted when the answer arrives.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  async function press() {
    if (workingRef.current || busy) return;
    workingRef.current = true;
    setWorking(true);
    try {
      const token = await nativeGoogleIdToken(clientId);
      // An empty result or one that arrives after unmounting is dropped, so no sign-in starts from
      // a page the user has left.
      if (token && open.current) onCredential(token);
    } catch {
      // A cancelled or failed sign-in is not reported: the button simply becomes available again.
    } finally {
      // Runs after success, cancellation and failure alike; without it the guard at the top would
      // block every later press.
      workingRef.current = false;
      if (open.current) setWorking(false);
    }
  }

  return (
    <button
      type="button"
      onClick={press}
      disabled={working || busy}
      className="flex w-full items-center justify-center gap-3 rounded-full border border-line bg-surface px-4 py-2.5 text-sm font-medium text-ink shadow-sm transition hover:bg-surface-muted disabled:cursor-not-allowed disabled:opacity-60"
    >
      {working ? <BusyWheel /> : <GoogleMark />}
      {working ? 'Connexion…' : 'Continuer avec Google'}
    </button>
  );
}
