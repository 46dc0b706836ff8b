/** The green notice (a status) or the red error (an alert): an error outranks a notice, so a
 *  success line never stands beside a failure. */
export function StatusLines({ notice, error }: { notice: string | null; error: string | null }) {
  return (
    <>
      {notice && !error && (
        <p
          role="status"
          className="rounded-xl border border-emerald-200 bg-emerald-50 px-3.5 py-2.5 text-sm text-emerald-800 dark:border-emerald-900 dark:bg-emerald-950/50 dark:text-emerald-200"
        >
          {notice}
        </p>
      )}
      {error && (
        <p
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 px-3.5 py-2.5 text-sm text-danger dark:border-red-900 dark:bg-red-950/40"
        >
          {error}
        </p>
      )}
    </>
  );
}
