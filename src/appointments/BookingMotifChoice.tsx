// The "Motif" of a booking: one button per consultation reason, or first visit / follow-up.
import type { ConsultationReason } from './consultationReasonTypes';
import { cn } from '../ui/cn';
import { MotifLabels, type Motif } from './appointmentTypes';
import { choiceButton } from '../ui/controlStyles';
import { formatDzd } from './patientFormat';

/**
 * With at least one reason the buttons are the reasons: reasonId picks the pressed one, a click
 * calls onReason, and motif is not read. With an empty list the two motifs take their place, and
 * motif and onMotif are used instead. It keeps no state, so a click shows as pressed once the
 * parent passes the new value back.
 */
export function BookingMotifChoice({
  reasons,
  reasonId,
  motif,
  onReason,
  onMotif,
}: {
  reasons: readonly ConsultationReason[];
  /**
   * With null no reason button is pressed.
   */
  reasonId: string | null;
  motif: Motif;
  /**
   * Gets the whole reason, so the parent can also read its other fields.
   */
  onReason: (reason: ConsultationReason) => void;
  onMotif: (motif: Motif) => void;
}) {
  // The price test is on the type, so a price of 0 still shows as an amount and null gives the
  // dash.
  return (
    <fieldset>
      <legend className="text-sm font-medium text-ink">Motif</legend>
      <div className={cn('mt-1 grid gap-2', reasons.length > 0 ? 'sm:grid-cols-2' : 'grid-cols-2')}>
        {reasons.length > 0
          ? reasons.map((reason) => (
              <button
                key={reason.id}
                type="button"
                aria-pressed={reason.id === reasonId}
                onClick={() => onReason(reason)}
                className={cn(choiceButton, 'flex items-center justify-between gap-2 text-left')}
              >
                <span className="min-w-0 break-words">{reason.label}</span>{' '}
                <span className="shrink-0 text-xs text-ink-muted">
                  {typeof reason.price_dzd === 'number'
                    ? `${formatDzd(reason.price_dzd)} DZD`
                    : '—'}
                </span>
              </button>
            ))
          : (['first', 'follow'] as const).map((value) => (
              <button
                key={value}
                type="button"
                aria-pressed={motif === value}
                onClick={() => onMotif(value)}
                className={choiceButton}
              >
                {MotifLabels[value]}
              </button>
            ))}
      </div>
    </fieldset>
  );
}
