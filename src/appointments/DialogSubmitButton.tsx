// The submit button of an appointment dialog's footer, outside the form it sends.
import type { ReactNode } from 'react';
import { cn } from '../ui/cn';
import { primaryButton } from '../ui/controlStyles';
import { ButtonSpinner } from '../ui/Spinner';

/**
 * Only marked busy, never disabled, while the call runs: a disabled button would drop the
 * keyboard focus out of the dialog; the dialog's own busy flag stops a second submission.
 */
export function DialogSubmitButton({
  form,
  busy,
  children,
}: {
  form: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="submit"
      form={form}
      className={cn(primaryButton, 'aria-disabled:cursor-wait aria-disabled:opacity-60')}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
    >
      {busy && <ButtonSpinner />}
      {children}
    </button>
  );
}
