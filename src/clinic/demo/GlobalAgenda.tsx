// "Agenda global": what is still to mark, the doctor filter and every doctor's calendar.
import { EyeOff } from 'lucide-react';
import { memo } from 'react';
import { paletteShades } from '../../calendar/agendaPalette';
import { AgendaCalendar } from '../../calendar/AgendaCalendar';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import {
  PendingAttendanceList,
  type PendingRowDetail,
} from '../../appointments/PendingAttendanceList';
import { metaText } from '../../calendar/eventMeta';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';
import { doctorLabel, eventDoctor, type DoctorLookup } from './clinicEvents';
import { paletteFill } from '../../calendar/paletteFill';
import { shortDoctorName } from './doctorRules';

// Opening the sheet or a toast must not redraw a week of several hundred blocks.
const Calendar = memo(AgendaCalendar);

/**
 * Everything arrives ready-made from the host, and this page keeps no state of its own.
 * PendingPanel and DoctorFilter receive the whole object, while the calendar gets only what it
 * draws.
 */
export interface GlobalAgendaProps {
  /**
   * True makes the pending list read-only and changes its hint; the filter and the calendar do not
   * read it.
   */
  owner: boolean;
  doctors: readonly DemoClinicDoctor[];
  lookup: DoctorLookup;
  /**
   * Shown whatever the filter says: PendingPanel does not read hidden.
   */
  pending: readonly CalendarEvent[];
  /**
   * Must already leave out the hidden doctors' events, because nothing here applies hidden to it.
   */
  visible: readonly CalendarEvent[];
  /**
   * Ids of the doctors switched off. An empty set means everyone is shown and takes away "Tout
   * afficher".
   */
  hidden: ReadonlySet<string>;
  /**
   * Keyed by doctor id; a doctor without an entry reads as 0.
   */
  todayCounts: ReadonlyMap<string, number>;
  /**
   * In epoch milliseconds. It goes to the pending list and not to the calendar, so a new value
   * alone does not redraw the week.
   */
  now: number;
  onToggleDoctor: (id: string) => void;
  onShowAll: () => void;
  onMark: (eventId: string, mark: ClinicAttendanceMark) => void;
  /**
   * Handed straight to the memoised calendar, so the host should pass the same function from one
   * render to the next. A new function each time, or a new visible array, makes the calendar
   * redraw.
   */
  onOpenEvent: (event: CalendarEvent) => void;
}

/**
 * The calendar's props are named one by one instead of spread. Spreading them would let a change
 * of pending, now or hidden defeat the memo.
 */
export function GlobalAgenda(props: GlobalAgendaProps) {
  return (
    <div className="space-y-4">
      <PendingPanel {...props} />
      <DoctorFilter {...props} />
      <Calendar
        events={props.visible}
        initialView="week"
        legend={null}
        onEventClick={props.onOpenEvent}
      />
    </div>
  );
}

function PendingPanel({ owner, pending, lookup, now, onMark }: GlobalAgendaProps) {
  // An event whose doctor is found in the lookup gets that doctor's label and colour. Any other
  // keeps its own subtitle and the brand colour, so the row still has a text and a bar.
  const detailOf = (event: CalendarEvent): PendingRowDetail => {
    const doctor = eventDoctor(event, lookup);
    return doctor
      ? { text: doctorLabel(doctor), bar: paletteShades[doctor.color].solid }
      : { text: event.subtitle, bar: 'bg-brand' };
  };
  // For an owner onMark is undefined, which is what removes the mark buttons. For others the
  // wrapper reduces the event to its id, as the host expects. The patient's name comes from the
  // event's meta, with the title as fallback.
  return (
    <PendingAttendanceList
      items={pending}
      onMark={owner ? undefined : (event, mark) => onMark(event.id, mark)}
      hint={
        owner
          ? 'Le pointage est effectué par vos assistant(e)s et médecins'
          : "L'heure est passée : confirmez la présence en un clic"
      }
      doneText="Chaque RDV passé a un statut (honoré ou absent). Les statistiques sont à jour."
      patientOf={(event) => metaText(event, 'patient') ?? event.title}
      detailOf={detailOf}
      namedButtons
      listLabel="RDV à pointer"
      now={now}
    />
  );
}

/**
 * Holds no selection itself: a click reports the doctor's id, and the button changes once the host
 * passes a new hidden set.
 */
function DoctorFilter({
  doctors,
  hidden,
  todayCounts,
  onToggleDoctor,
  onShowAll,
}: GlobalAgendaProps) {
  return (
    <section
      aria-labelledby="clinic-filter-title"
      className="rounded-xl border border-line bg-surface p-4"
    >
      <div className="flex items-center justify-between gap-3">
        <h2 id="clinic-filter-title" className="text-sm font-semibold">
          Praticiens affichés
        </h2>
        {hidden.size > 0 && (
          <button
            type="button"
            onClick={onShowAll}
            className="rounded text-sm font-semibold text-brand-strong hover:underline focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
          >
            Tout afficher
          </button>
        )}
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        {doctors.map((doctor) => {
          // The set lists exclusions, so a doctor it has never seen starts out shown. This one
          // value drives the pressed state, the colour, the icon and the strike-through, so the
          // state does not rest on colour alone. Today's count stays visible for a hidden doctor.
          const shown = !hidden.has(doctor.id);
          return (
            <button
              key={doctor.id}
              type="button"
              aria-pressed={shown}
              onClick={() => onToggleDoctor(doctor.id)}
              className={cn(
                'inline-flex max-w-full items-center gap-2 rounded-full border px-3 py-1.5 text-sm transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2 focus-visible:ring-offset-surface focus-visible:outline-none',
                shown
                  ? cn(paletteFill[doctor.color], 'border-transparent')
                  : 'border-line bg-surface text-ink-muted',
              )}
            >
              {shown ? (
                <span aria-hidden className="size-2 shrink-0 rounded-full bg-white" />
              ) : (
                <EyeOff aria-hidden className="size-3.5 shrink-0" />
              )}
              <span className={cn('truncate font-medium', !shown && 'line-through')}>
                {shortDoctorName(doctor.name)}
              </span>
              <span aria-hidden>·</span>
              <span className="truncate">{doctor.specialty}</span>
              <span
                className={cn(
                  'rounded-full px-1.5 text-xs font-semibold tabular-nums',
                  shown ? 'bg-white/25' : 'bg-surface-muted',
                )}
              >
                {todayCounts.get(doctor.id) ?? 0}
                <span className="sr-only"> aujourd'hui</span>
              </span>
            </button>
          );
        })}
      </div>
      <p className="mt-3 text-xs text-ink-muted">
        Chaque médecin a sa couleur. Les rendez-vous d'un même créneau s'affichent côte à côte. Vue
        jour / semaine / mois ci-dessous.
      </p>
    </section>
  );
}
