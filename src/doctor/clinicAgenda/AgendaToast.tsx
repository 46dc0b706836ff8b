// One line at the bottom of the screen, replaced by the next, gone 3200 ms after it was shown.
import { useCallback, useEffect, useState } from 'react';

export const ToastMs = 3200;

export interface ToastMessage {
  text: string;
  /** A new message with the same text must still restart the timer. */
  id: number;
}

export function useToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  useEffect(() => {
    if (!toast) return;
    const timer = window.setTimeout(() => setToast(null), ToastMs);
    return () => window.clearTimeout(timer);
  }, [toast]);
  const show = useCallback((text: string) => setToast((t) => ({ text, id: (t?.id ?? 0) + 1 })), []);
  return { toast, show };
}

export function AgendaToast({ toast }: { toast: ToastMessage | null }) {
  return (
    // The live region stays on the page so that every new text is announced, above an open
    // sheet, whose refusals it reports.
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-20 z-[60] flex justify-center px-4 sm:bottom-4"
    >
      {toast && (
        <p
          key={toast.id}
          className="max-w-xl rounded-xl bg-slate-900 px-4 py-2.5 text-sm font-medium text-white shadow-lg dark:bg-slate-100 dark:text-slate-900"
        >
          {toast.text}
        </p>
      )}
    </div>
  );
}
