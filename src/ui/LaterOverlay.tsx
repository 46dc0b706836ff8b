// A dialog whose code is fetched apart from the screen that opens it. It is mounted from the
// first opening on (what it holds, a toast or a step under way, outlives its own closing); a
// press made before the code is there shows a wheel, then the dialog, which takes the focus
// from the control that was pressed. A fetch that fails says so and gives the screen its closed
// state back; the next opening asks again, but a browser that keeps a failed module for the
// page's life only gets it after a reload, which the notice offers.
import { Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { PageLoadBoundary } from './PageLoadBoundary';
import { Spinner } from './Spinner';

export const OverlayLoadFailedText =
  'Impossible d’ouvrir cette fenêtre. Vérifiez votre connexion puis rechargez la page.';

export function LaterOverlay({
  open,
  onUnavailable,
  children,
}: {
  open: boolean;
  /** Closes what asked for the overlay, so that the next press asks again. */
  onUnavailable: () => void;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(open);
  const [round, setRound] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setMounted(true);
      setRound((r) => r + 1);
    }
  }
  if (!mounted) return null;
  return (
    <PageLoadBoundary
      resetKey={String(round)}
      fallback={<OverlayLoadFailure key={round} onShown={onUnavailable} />}
    >
      <Suspense fallback={open ? <OverlayWaiting /> : null}>{children}</Suspense>
    </PageLoadBoundary>
  );
}

function OverlayWaiting() {
  return (
    <div className="pointer-events-none fixed inset-0 z-50 flex items-center justify-center">
      <span className="rounded-full bg-surface p-2 shadow-lg">
        <Spinner />
      </span>
    </div>
  );
}

function OverlayLoadFailure({ onShown }: { onShown: () => void }) {
  const [dismissed, setDismissed] = useState(false);
  // At once, so that a press right after the notice already asks again.
  useLayoutEffect(() => {
    onShown();
    // Once, when the failure is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (dismissed) return null;
  return (
    <div className="fixed inset-x-0 bottom-20 z-[60] flex justify-center px-4 sm:bottom-4">
      <div
        role="alert"
        className="flex max-w-xl flex-wrap items-center gap-x-3 gap-y-1 rounded-xl bg-slate-900 px-4 py-2.5 text-sm font-medium text-white shadow-lg dark:bg-slate-100 dark:text-slate-900"
      >
        <p>{OverlayLoadFailedText}</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          className="shrink-0 rounded-lg px-2 py-1 font-semibold underline underline-offset-2"
        >
          Recharger la page
        </button>
        <button
          type="button"
          onClick={() => setDismissed(true)}
          className="shrink-0 rounded-lg px-2 py-1 font-semibold underline underline-offset-2"
        >
          Fermer
        </button>
      </div>
    </div>
  );
}
