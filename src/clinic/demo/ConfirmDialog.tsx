// A confirmation, opened last so it stands above every other dialog: backdrop or "Annuler" cancels, the red button confirms.
import { Dialog } from '../../ui/Dialog';
import { secondaryButton } from '../../ui/controlStyles';

export const redButton =
  'inline-flex items-center justify-center gap-1.5 rounded-lg bg-red-600 px-4 py-2 text-sm font-semibold text-white hover:bg-red-700 focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:ring-offset-2 focus-visible:ring-offset-surface focus-visible:outline-none';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Runs for "Annuler" and for every close request that Dialog reports, so it must only dismiss
   * and change no data.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The caller owns `open`: neither button closes anything here, so onCancel and onConfirm must each
 * lead the caller to set it to false.
 */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // On narrow screens flex-col-reverse puts the confirming button on top; from the sm breakpoint
  // the buttons form a row. The Tab order stays "Annuler" first in both.
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      title={title}
      size="sm"
      footer={
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <button type="button" className={secondaryButton} onClick={onCancel}>
            Annuler
          </button>
          <button type="button" className={redButton} onClick={onConfirm}>
            {confirmLabel}
          </button>
        </div>
      }
    >
      <p className="text-sm text-ink-muted">{message}</p>
    </Dialog>
  );
}
