// The demo clinic's toast: one line near the bottom, replaced by a newer one, gone after 3200 ms.
import { useCallback, useEffect, useState } from 'react';

export const ToastMs = 3200;

export function useToast() {
  const [toast, setToast] = useState<{ text: string; at: number } | null>(null);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), ToastMs);
    return () => clearTimeout(timer);
  }, [toast]);
  // A repeated text restarts its delay.
  const notify = useCallback((text: string) => setToast({ text, at: Date.now() }), []);
  return { toast: toast?.text ?? null, notify };
}

export function ClinicToast({ text }: { text: string | null }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-20 z-[70] flex justify-center px-4 sm:bottom-6"
    >
      {text && (
        <p className="pointer-events-auto max-w-md rounded-full bg-slate-900 px-4 py-2.5 text-center text-sm font-medium text-white shadow-lg dark:bg-slate-100 dark:text-slate-900">
          {text}
        </p>
      )}
    </div>
  );
}
