// One doctor of the clinic: figures of the week, clinic days and hours (set by the owner), the
// doctor's own agenda and, for the owner, the removal.
import { memo } from 'react';
import { paletteShades } from '../../calendar/agendaPalette';
import { AgendaCalendar } from '../../calendar/AgendaCalendar';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { Dialog } from '../../ui/Dialog';
import { cn } from '../../ui/cn';
import { dangerButton } from '../../ui/controlStyles';
import type { DoctorFollowUp } from './clinicFigures';
import { DoctorAvatar } from './DoctorAvatar';
import { DefaultWorkHours } from './doctorRules';
import { pendingBadge } from './DoctorListTab';
import { WorkDaysPicker, WorkDaysStrip, WorkHoursPicker, type WorkHours } from './WorkDays';

const Calendar = memo(AgendaCalendar);

/**
 * The editor keeps no copy of the doctor: changes leave through the callbacks and show up only
 * when the host passes an updated doctor back in.
 */
export interface DoctorEditorProps {
  doctor: DemoClinicDoctor;
  /**
   * Passed to the calendar as they are. The editor does not filter by doctor, so the host must
   * hand over this doctor's events only.
   */
  events: readonly CalendarEvent[];
  /**
   * When absent, the whole row of figures is left out instead of showing zeros.
   */
  followUp?: DoctorFollowUp;
  /**
   * Decides between editing and reading: true gives the pickers, the hints and possibly the
   * removal button; false gives the day strip and the hours as plain text.
   */
  owner: boolean;
  onWorkDays: (days: number[]) => void;
  onWorkHours: (hours: WorkHours) => void;
  /**
   * Asks for the removal and changes nothing here. The button appears only when the viewer is the
   * owner and the doctor's own role is not "owner", so the founder cannot be removed from this
   * dialog.
   */
  onAskRemoval: () => void;
  onOpenEvent: (event: CalendarEvent) => void;
  /**
   * The dialog is rendered open every time, so closing it means that the host stops rendering the
   * editor when this is called.
   */
  onClose: () => void;
}

/**
 * Renders a term and its value, so it belongs inside a dl. className affects the number only:
 * "Absents" turns red from 1 upwards and keeps the normal colour at 0.
 */
function Figure({ label, value, className }: { label: string; value: number; className?: string }) {
  return (
    <div className="rounded-lg border border-line bg-surface-muted/60 px-3 py-2">
      <dt className="text-xs text-ink-muted">{label}</dt>
      <dd className={cn('text-lg font-semibold tabular-nums', className)}>{value}</dd>
    </div>
  );
}

/**
 * The doctor's colour links the parts: it fills the avatar and, through the solid shade of the
 * same palette entry, paints the dialog's stripe.
 */
export function DoctorEditor({
  doctor,
  events,
  followUp,
  owner,
  onWorkDays,
  onWorkHours,
  onAskRemoval,
  onOpenEvent,
  onClose,
}: DoctorEditorProps) {
  // A doctor without hours of their own is shown with the default ones, in the picker as well as
  // in the read-only text. Showing them stores nothing; a value leaves only when the picker
  // reports a change.
  const hours = doctor.workHours ?? DefaultWorkHours;
  return (
    <Dialog
      open
      onClose={onClose}
      size="xl"
      stripeClassName={paletteShades[doctor.color].solid}
      className="sm:max-w-4xl"
      initialFocus="panel"
      title={
        <span className="flex items-center gap-3">
          <DoctorAvatar name={doctor.name} color={doctor.color} />
          <span>{doctor.name}</span>
        </span>
      }
      titleAside={
        doctor.status === 'pending_admin' ? (
          <span className={pendingBadge}>Validation Vaelis</span>
        ) : undefined
      }
      description={doctor.specialty}
      footer={
        owner && doctor.role !== 'owner' ? (
          <div className="flex justify-end">
            <button type="button" className={dangerButton} onClick={onAskRemoval}>
              Retirer de la clinique
            </button>
          </div>
        ) : undefined
      }
    >
      <div className="space-y-4">
        {followUp && (
          <dl className="grid grid-cols-2 gap-2 sm:grid-cols-4">
            <Figure label="RDV aujourd'hui" value={followUp.today} />
            <Figure label="RDV semaine" value={followUp.week} />
            <Figure
              label="Honorés"
              value={followUp.attended}
              className="text-emerald-700 dark:text-emerald-400"
            />
            <Figure
              label="Absents"
              value={followUp.absent}
              className={followUp.absent > 0 ? 'text-red-600 dark:text-red-400' : undefined}
            />
          </dl>
        )}

        <section className="space-y-3 rounded-xl border border-line p-4">
          <div className="space-y-2">
            <h3 className="text-sm font-semibold">
              Jours de consultation à la clinique
              {owner && (
                <span className="font-normal text-ink-muted"> — cliquez pour modifier</span>
              )}
            </h3>
            {owner ? (
              <WorkDaysPicker
                label="Jours de consultation à la clinique"
                days={doctor.workDays}
                onChange={onWorkDays}
              />
            ) : (
              <WorkDaysStrip days={doctor.workDays} />
            )}
          </div>
          <div className="space-y-2">
            <h3 className="text-sm font-semibold">
              Horaires à la clinique
              {owner && (
                <span className="font-normal text-ink-muted">
                  {' '}
                  — de quelle heure à quelle heure
                </span>
              )}
            </h3>
            {owner ? (
              <WorkHoursPicker hours={hours} onChange={onWorkHours} />
            ) : (
              <p className="text-sm text-ink">
                {hours.from} → {hours.to}
              </p>
            )}
          </div>
          {owner && (
            <p className="text-xs text-ink-muted">
              Le médecin voit ces jours et horaires dans son espace et peut se déclarer indisponible
              ponctuellement — vous êtes alors notifié.
            </p>
          )}
        </section>

        <Calendar
          events={events}
          initialView="week"
          legend={null}
          onEventClick={(event) => {
            // Blocked periods appear in the calendar but are not appointments to open, so a click
            // on one is ignored here and the host's onOpenEvent never receives an event of that
            // category.
            if (event.category !== 'blocked') onOpenEvent(event);
          }}
        />
      </div>
    </Dialog>
  );
}
