// The doctor's recurring weekly consultation hours and slot length, below the agenda.
import { Clock, RotateCw } from 'lucide-react';
import { useId } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { sessionClass } from '../../../session/session';
import { choiceButton, errorLine, primaryButton, secondaryButton } from '../../../ui/controlStyles';
import { SectionCard } from '../../../ui/SectionCard';
import { ButtonSpinner } from '../../../ui/Spinner';
import { useWeeklyHours } from './useWeeklyHours';
import { WeeklyHoursDayRow } from './WeeklyHoursDayRow';
import { footerText, SlotLengths, slotLengthOf, WeekDays } from './weeklyHours';
import { clinicArticle } from '../../../catalog/clinicNames';

export interface WeeklyHoursPanelProps {
  /** The clinic the doctor belongs to sets the consultation days. */
  locked?: boolean;
  /**
   * Used just when `locked` is set; without a name the notice speaks of "votre clinique".
   */
  lockedClinicName?: string;
}

const Title = 'Horaires de consultation';
/**
 * The locked notice returns before `WeeklyHoursEditor` is mounted, so the session and hours hooks
 * never run and nothing is loaded. Keeping those hooks in a separate component also lets this
 * early return exist without breaking React's rule that hooks run in the same order on each
 * render.
 */
export function WeeklyHoursPanel({ locked = false, lockedClinicName }: WeeklyHoursPanelProps) {
  if (locked) {
    return (
      <SectionCard title={Title} label={Title} icon={<Clock className="size-4" />}>
        <p className="text-sm text-ink-muted">
          {lockedClinicName ? (
            <>
              Vos jours de consultation sont gérés par {clinicArticle(lockedClinicName)}
              <strong className="font-semibold text-brand-strong">{lockedClinicName}</strong>.
            </>
          ) : (
            'Vos jours de consultation sont gérés par votre clinique.'
          )}
        </p>
      </SectionCard>
    );
  }
  return <WeeklyHoursEditor />;
}

/**
 * Connects the session to `useWeeklyHours` and draws the state it returns. Edits go back through
 * the hook's functions, and the rows receive the full rule list, from which each picks its own
 * day.
 */
function WeeklyHoursEditor() {
  const { user, getAuthHeader } = useAuth();
  const serverBacked = sessionClass(user) === 'live';
  // Just a `live` session passes its authorization header. Any other passes null, with which the
  // schedule is kept on the device and no request is made.
  const hours = useWeeklyHours(serverBacked ? getAuthHeader() : null, true);
  const { state } = hours;
  // The length is not stored separately: it is read from the first rule. An empty list gives
  // `DefaultSlotMinutes`, so the 30 min button then appears pressed.
  const slot = slotLengthOf(state.rules);
  // Ties the retry button to the load error, so a screen reader announces the reason along with
  // the button.
  const failureId = useId();

  // This goes into the card's header, which stays visible while the body changes. The buttons are
  // therefore disabled during a load and after a failed one, when there is no loaded list to apply
  // a length to.
  const slotChoice = (
    <div className="flex flex-wrap items-center gap-2">
      <span id="slot-length-label" className="text-sm text-ink-muted">
        Durée d'un créneau :
      </span>
      <div role="group" aria-labelledby="slot-length-label" className="flex flex-wrap gap-1.5">
        {SlotLengths.map((minutes) => (
          <button
            key={minutes}
            type="button"
            aria-pressed={minutes === slot}
            disabled={state.loading || state.loadFailed}
            onClick={() => hours.chooseSlot(minutes)}
            className={`${choiceButton} px-2.5 py-1 disabled:opacity-50`}
          >
            {minutes} min
          </button>
        ))}
      </div>
    </div>
  );

  // The body is the loading notice, the load failure with its retry, or the editor. `state.error`
  // serves both of the last two: it is the reason of a failed load, or a problem shown under the
  // days while the list stays editable. The save button is disabled after a save until something
  // changes. Before a first save `savedAt` is null and the button stays enabled, so an untouched
  // default schedule can be saved as it is.
  return (
    <SectionCard
      title={Title}
      label={Title}
      icon={<Clock className="size-4" />}
      actions={slotChoice}
    >
      {state.loading ? (
        <div role="status" className="flex items-center gap-3 py-6 text-sm text-ink-muted">
          <ButtonSpinner />
          Chargement de vos horaires…
        </div>
      ) : state.loadFailed ? (
        // Saving replaces the whole list on the server: with nothing loaded, nothing is offered.
        <div className="flex flex-col items-start gap-3 py-2">
          <p role="alert" id={failureId} className={errorLine}>
            {state.error}
          </p>
          <button
            type="button"
            onClick={hours.retry}
            aria-describedby={failureId}
            className={secondaryButton}
          >
            <RotateCw className="size-4" aria-hidden />
            Réessayer
          </button>
        </div>
      ) : (
        <>
          <p className="rounded-lg bg-brand-soft px-3 py-2 text-sm text-ink">
            Déclarez vos jours et heures de consultation : les patients réservent uniquement sur ces
            plages. Elles se répètent chaque semaine — utilisez {'«\u00a0Indisponibilité\u00a0»'}{' '}
            pour les congés et absences ponctuelles.
          </p>
          <div className="mt-2">
            {WeekDays.map(({ weekday, label }) => (
              <WeeklyHoursDayRow
                key={weekday}
                weekday={weekday}
                label={label}
                rules={state.rules}
                onToggle={() => hours.toggleDay(weekday)}
                onAdd={() => hours.addRange(weekday)}
                onRemove={hours.removeRange}
                onTime={hours.changeTime}
              />
            ))}
          </div>
          {state.error && (
            <p role="alert" className={`${errorLine} mt-3`}>
              {state.error}
            </p>
          )}
          <div className="mt-4 flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
            <p className="text-sm text-ink-muted">{footerText(state.rules)}</p>
            <button
              type="button"
              onClick={() => void hours.save()}
              disabled={state.busy || (state.savedAt !== null && !state.dirty)}
              className={primaryButton}
            >
              {state.busy && <ButtonSpinner />}
              {state.busy
                ? 'Enregistrement…'
                : state.savedAt !== null && !state.dirty
                  ? 'Horaires enregistrés ✓'
                  : 'Enregistrer mes horaires'}
            </button>
          </div>
        </>
      )}
    </SectionCard>
  );
}
