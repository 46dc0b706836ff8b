// "Agenda global": what is still to mark, the doctor filter and every doctor's calendar.
import { CheckCircle2, EyeOff } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { paletteShades } from '../../calendar/agendaPalette';
import { AgendaCalendar } from '../../calendar/AgendaCalendar';
import { algiersDate, algiersDayKey, formatAlgiersTime } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';
import { useSettledPresses } from '../../ui/useSettledPresses';
import { doctorLabel, eventDoctor, type DoctorLookup } from './clinicEvents';
import { paletteFill } from '../../calendar/paletteFill';
import { shortDoctorName } from './doctorRules';

// Opening the sheet or a toast must not redraw a week of several hundred blocks.
const Calendar = memo(AgendaCalendar);

export interface GlobalAgendaProps {
  owner: boolean;
  doctors: readonly DemoClinicDoctor[];
  lookup: DoctorLookup;
  pending: readonly CalendarEvent[];
  visible: readonly CalendarEvent[];
  hidden: ReadonlySet<string>;
  todayCounts: ReadonlyMap<string, number>;
  now: number;
  onToggleDoctor: (id: string) => void;
  onShowAll: () => void;
  onMark: (eventId: string, mark: ClinicAttendanceMark) => void;
  onOpenEvent: (event: CalendarEvent) => void;
}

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

function dayLabel(event: CalendarEvent, now: number): string {
  if (algiersDayKey(event.starts_at) === algiersDayKey(now)) return 'auj.';
  const [, month, day] = algiersDate(event.starts_at).split('-');
  return `${day}/${month}`;
}

/** Rows drawn at first, and added by each press on "Voir plus": a long backlog of past visits
 *  would otherwise weigh on every interaction of the page. */
export const PendingPageSize = 20;

function PendingPanel({ owner, pending, lookup, now, onMark }: GlobalAgendaProps) {
  const [shown, setShown] = useState(PendingPageSize);
  const list = useRef<HTMLUListElement>(null);
  // First row drawn by "Voir plus": the keyboard goes on from there.
  const revealed = useRef<number | null>(null);
  useEffect(() => {
    const index = revealed.current;
    revealed.current = null;
    if (index === null) return;
    const row = list.current?.querySelectorAll('li')[index];
    (row?.querySelector('button') ?? list.current)?.focus();
  }, [shown]);
  const visible = pending.length > shown ? pending.slice(0, shown) : pending;
  const rest = pending.length - visible.length;
  const held = useSettledPresses(visible.map((event) => event.id));
  const mark = (eventId: string, value: ClinicAttendanceMark) => {
    if (!held(eventId)) onMark(eventId, value);
  };
  if (pending.length === 0) {
    return (
      <div className="flex items-start gap-3 rounded-xl border border-emerald-300 bg-emerald-50 p-4 text-sm text-emerald-900 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-200">
        <CheckCircle2 aria-hidden className="mt-0.5 size-5 shrink-0" />
        <div>
          <p className="font-semibold">Tout est pointé — rien en attente</p>
          <p>Chaque RDV passé a un statut (honoré ou absent). Les statistiques sont à jour.</p>
        </div>
      </div>
    );
  }
  return (
    <section
      aria-labelledby="clinic-pending-title"
      className="rounded-xl border border-amber-300 bg-surface p-4 dark:border-amber-500/40"
    >
      <h2 id="clinic-pending-title" className="text-base font-semibold">
        À pointer — {pending.length} RDV {pending.length > 1 ? 'passés' : 'passé'} sans statut
      </h2>
      <p className="text-sm text-ink-muted">
        {owner
          ? 'Le pointage est effectué par vos assistant(e)s et médecins'
          : "L'heure est passée : confirmez la présence en un clic"}
      </p>
      {/* A scrolling list: reachable by keyboard even without buttons (the owner's view). */}
      <ul
        ref={list}
        tabIndex={0}
        aria-label="RDV à pointer"
        className="mt-3 max-h-72 divide-y divide-line overflow-y-auto rounded-lg focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
      >
        {visible.map((event) => {
          const doctor = eventDoctor(event, lookup);
          const patient = metaText(event, 'patient') ?? event.title;
          return (
            <li key={event.id} className="flex flex-wrap items-center gap-x-3 gap-y-1.5 py-2.5">
              <div className="w-12 shrink-0 text-center">
                <p className="text-sm font-semibold tabular-nums">
                  {formatAlgiersTime(event.starts_at)}
                </p>
                <p className="text-xs text-ink-muted">{dayLabel(event, now)}</p>
              </div>
              <span
                aria-hidden
                className={cn(
                  'h-9 w-1 shrink-0 rounded-full',
                  doctor ? paletteShades[doctor.color].solid : 'bg-brand',
                )}
              />
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium">{patient}</p>
                <p className="truncate text-xs text-ink-muted">
                  {doctor ? doctorLabel(doctor) : event.subtitle}
                </p>
              </div>
              {!owner && (
                <div className="flex w-full shrink-0 justify-end gap-1.5 sm:w-auto">
                  <button
                    type="button"
                    aria-label={`Honoré : ${patient}`}
                    aria-disabled={held(event.id) || undefined}
                    onClick={() => mark(event.id, 'attended')}
                    className="rounded-lg border border-emerald-300 bg-emerald-50 px-2.5 py-1.5 text-xs font-semibold text-emerald-800 hover:bg-emerald-100 focus-visible:ring-2 focus-visible:ring-emerald-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-300"
                  >
                    Honoré
                  </button>
                  <button
                    type="button"
                    aria-label={`Absent : ${patient}`}
                    aria-disabled={held(event.id) || undefined}
                    onClick={() => mark(event.id, 'no_show')}
                    className="rounded-lg border border-red-300 bg-red-50 px-2.5 py-1.5 text-xs font-semibold text-red-800 hover:bg-red-100 focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-300"
                  >
                    Absent
                  </button>
                </div>
              )}
            </li>
          );
        })}
      </ul>
      {rest > 0 && (
        <button
          type="button"
          onClick={() => {
            revealed.current = visible.length;
            setShown(visible.length + PendingPageSize);
          }}
          className="mt-2 w-full rounded-lg border border-amber-300 bg-surface px-3 py-1.5 text-xs font-semibold text-amber-900 hover:bg-amber-50 focus-visible:outline-2 focus-visible:outline-brand dark:border-amber-500/40 dark:text-amber-200 dark:hover:bg-amber-500/10"
        >
          {`Voir plus — ${rest} autre${rest > 1 ? 's' : ''} RDV à pointer`}
        </button>
      )}
    </section>
  );
}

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
