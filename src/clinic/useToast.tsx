// The clinic toast: one line near the bottom, replaced by a newer one, gone after its delay
// (3500 ms in the clinic space, 3200 ms in the demo clinic).
import { useCallback, useEffect, useState } from 'react';

export const ClinicToastMs = 3500;
export const DemoToastMs = 3200;

export function useToast(durationMs: number) {
  const [toast, setToast] = useState<{ text: string; at: number } | null>(null);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), durationMs);
    return () => clearTimeout(timer);
  }, [toast, durationMs]);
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
