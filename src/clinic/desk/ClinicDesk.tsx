// The real clinic's desk: the owner's pilotage and the global agenda of every doctor of the
// clinic, on the reference server. It draws with the demo clinic's own pieces (the tiles'
// figures, "À pointer", "Praticiens affichés", the follow-up), fed by the server instead of
// the demo store.
import { Lock } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import { NewAppointmentDialog } from '../../appointments/NewAppointmentDialog';
import { PatientPickerDialog } from '../../appointments/PatientPickerDialog';
import type { GuestPatient, PatientSummary } from '../../appointments/patientTypes';
import { ActivityStatsPanel } from '../../stats/ActivityStatsPanel';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { Spinner } from '../../ui/Spinner';
import { ClinicTiles } from '../ClinicTiles';
import { ClinicPilotage } from '../demo/ClinicPilotage';
import { doctorLabel, doctorLookup, eventDoctor } from '../demo/clinicEvents';
import { GlobalAgenda } from '../demo/GlobalAgenda';
import { DeskPaths, DeskTexts, type DeskSnapshot } from './deskCalls';
import { deskEvents, deskMarks } from './deskData';
import { DeskAppointmentSheet } from './DeskAppointmentSheet';
import { bookedText, NewAppointmentButton, useDeskNow, useDeskScreen } from './deskScreen';
import { useClinicDesk, type StatsState } from './useClinicDesk';

export type DeskView = 'pilotage' | 'agenda';

export interface ClinicDeskProps {
  view: DeskView;
  /** The owner follows; the assistants mark. */
  owner: boolean;
  /** The clinic or its account awaits approval: nothing is asked of the server. */
  locked: boolean;
  notify: (text: string) => void;
  /**
   * The view belongs to the parent: the desk can only ask for the agenda to be shown.
   */
  onShowAgenda: () => void;
}

/**
 * Turns the state of the load into one screen. DeskScreen is mounted only once a snapshot exists,
 * so its hooks never have to deal with missing data.
 */
export function ClinicDesk({ view, owner, locked, notify, onShowAgenda }: ClinicDeskProps) {
  // Called before the early returns, because React needs the same hooks in the same order on every
  // render. Being locked is therefore passed in as enabled: false instead of skipping the call.
  const desk = useClinicDesk({ enabled: !locked, withStats: owner });
  if (locked) return <DeskLocked text={DeskTexts.locked} />;
  const { state } = desk;
  // This lock was found out from the server, so the reason shown is the one held in the state and
  // not the fixed text used for the prop.
  if (state.kind === 'locked') return <DeskLocked text={state.text} />;
  if (state.kind === 'expired') {
    return (
      <p className="rounded-xl border border-line bg-surface p-4 text-sm text-ink-muted">
        Session terminée : l’agenda de la clinique s’affichera après reconnexion.
      </p>
    );
  }
  if (state.kind === 'loading') {
    return (
      <div className="flex items-center gap-3 rounded-xl border border-line bg-surface p-6 text-sm text-ink-muted">
        <Spinner label="Chargement de l’agenda de la clinique…" className="size-5 border-2" />
        Chargement de l’agenda de la clinique…
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <LoadFailedNotice text={DeskTexts.loadFailed} retrying={desk.retrying} onRetry={desk.retry} />
    );
  }
  // After a failed refresh the last snapshot stays on screen under a notice with a retry. Once the
  // session has expired that notice is withheld.
  return (
    <DeskScreen
      view={view}
      owner={owner}
      snapshot={state.snapshot}
      stats={desk.stats}
      stale={desk.stale && !desk.expired}
      retrying={desk.retrying}
      onRetry={desk.retry}
      actions={desk.actions}
      notify={notify}
      onShowAgenda={onShowAgenda}
    />
  );
}

function DeskLocked({ text }: { text: string }) {
  return (
    <section
      aria-label="Agenda de la clinique verrouillé"
      className="flex items-start gap-3 rounded-xl border border-amber-300 bg-amber-50 p-4 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
    >
      <Lock aria-hidden className="mt-0.5 size-5 shrink-0" />
      <div>
        <p className="font-semibold">Agenda de la clinique verrouillé</p>
        <p>{text}</p>
      </div>
    </section>
  );
}

interface DeskScreenProps {
  view: DeskView;
  owner: boolean;
  snapshot: DeskSnapshot;
  stats: StatsState;
  stale: boolean;
  retrying: boolean;
  onRetry: () => void;
  /**
   * Taken from the hook's own return type, so a change to its actions is checked here by the
   * compiler.
   */
  actions: ReturnType<typeof useClinicDesk>['actions'];
  notify: (text: string) => void;
  onShowAgenda: () => void;
}

/**
 * Joins the snapshot with the marks still on their way, then lets useDeskScreen derive what the
 * tiles, the pilotage and the agenda draw. The dialogs and the sheet are rendered beside both
 * views, so they work the same from either.
 */
function DeskScreen({
  view,
  owner,
  snapshot,
  stats,
  stale,
  retrying,
  onRetry,
  actions,
  notify,
  onShowAgenda,
}: DeskScreenProps) {
  // The id is kept and not the event, so an open sheet shows the newest data after a reload.
  const [sheetId, setSheetId] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // At most one of patient and guest is set: choosing one clears the other. The booking dialog is
  // open as long as either is set.
  const [patient, setPatient] = useState<PatientSummary | null>(null);
  const [guest, setGuest] = useState<GuestPatient | null>(null);
  // Marks sent from "À pointer" and not yet answered: the row leaves the list at once and comes
  // back, with a message, when the server refuses.
  const [sent, setSent] = useState<Record<string, ClinicAttendanceMark>>({});

  // The figures and the sheet receive the same instant, so they agree on what is past.
  const now = useDeskNow();

  const { doctors, appointments, absences } = snapshot;
  // The unanswered marks are spread last and win over the server's. If a-1 has no mark in the
  // snapshot and sent holds "attended" for it, it reads as attended until the answer arrives.
  const marks = useMemo(() => ({ ...deskMarks(appointments), ...sent }), [appointments, sent]);
  // The marks are not a dependency, so pressing one does not rebuild the events.
  const events = useMemo(
    () => deskEvents(appointments, absences, doctorLookup(doctors)),
    [appointments, absences, doctors],
  );
  const screen = useDeskScreen(
    { doctors, unavailabilities: absences.unavailabilities, events, marks },
    now,
  );
  const { lookup, tiles, bookable, setHidden } = screen;

  const openEvent = useCallback((event: CalendarEvent) => {
    // A blocked slot is drawn in the agenda but is not an appointment, so it opens no sheet.
    if (event.category !== 'blocked') setSheetId(event.id);
  }, []);

  // The quick way to mark, without waiting on screen. The sheet calls actions.mark directly
  // instead, because it waits for the answer and shows a refusal itself.
  const markFromList = useCallback(
    (id: string, mark: ClinicAttendanceMark) => {
      setSent((current) => ({ ...current, [id]: mark }));
      void actions.mark(id, mark).then((outcome) => {
        // Removed whatever the outcome: after a success the snapshot has to carry the mark, and
        // after a refusal the row returns. Working from the current value leaves other rows'
        // unanswered marks in place.
        setSent(({ [id]: _answered, ...rest }) => rest);
        if (!outcome.ok && outcome.message) notify(outcome.message);
      });
    },
    [actions, notify],
  );

  // If a reload no longer contains the appointment, this becomes null and the sheet closes, even
  // though sheetId still holds the old id.
  const sheetEvent = sheetId ? (events.find((e) => e.id === sheetId) ?? null) : null;
  const sheetDoctor = sheetEvent ? eventDoctor(sheetEvent, lookup) : undefined;

  return (
    <div className="space-y-4">
      {stale && (
        <LoadFailedNotice
          text="La dernière mise à jour de l’agenda a échoué : ce qui est affiché peut être incomplet."
          retrying={retrying}
          onRetry={onRetry}
        />
      )}
      <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
        <div className="min-w-0 flex-1">
          <ClinicTiles tiles={tiles} />
        </div>
        <NewAppointmentButton
          onClick={() => setPickerOpen(true)}
          disabled={bookable.length === 0}
          className="lg:w-auto"
        />
      </div>
      {doctors.length === 0 && (
        <p className="rounded-xl border border-line bg-surface p-4 text-sm text-ink-muted">
          Aucun médecin n’est encore rattaché à la clinique : leurs agendas apparaîtront ici.
        </p>
      )}

      {view === 'pilotage' ? (
        <ClinicPilotage
          {...screen.pilotage}
          onOpenDoctor={(doctor) => {
            // The agenda filter stores who is hidden, so showing one doctor means hiding all the
            // others. With d-1, d-2 and d-3, opening d-2 hides d-1 and d-3. Any earlier choice in
            // the filter is replaced.
            setHidden(new Set(doctors.filter((d) => d.id !== doctor.id).map((d) => d.id)));
            onShowAgenda();
          }}
          onShowAgenda={onShowAgenda}
          stats={<DeskStats stats={stats} onRetry={onRetry} />}
        />
      ) : (
        <GlobalAgenda
          owner={owner}
          {...screen.agenda}
          onMark={markFromList}
          onOpenEvent={openEvent}
        />
      )}

      <PatientPickerDialog
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        sessionKind="live"
        searchPath={DeskPaths.search}
        onPickPatient={(p) => {
          // The picker closes and the booking dialog opens in the same update, since setting the
          // patient is what opens it.
          setPickerOpen(false);
          setGuest(null);
          setPatient(p);
        }}
        onPickGuest={(g) => {
          setPickerOpen(false);
          setPatient(null);
          setGuest(g);
        }}
      />
      <NewAppointmentDialog
        open={patient !== null || guest !== null}
        onClose={() => {
          // Both are cleared, because either one left set would keep the dialog open.
          setPatient(null);
          setGuest(null);
        }}
        patient={patient}
        guest={guest}
        doctors={bookable}
        sessionKind="live"
        onSave={async (booking) => {
          // The outcome goes back to the dialog in both cases; only a success is also announced in
          // the toast.
          const outcome = await actions.book(booking);
          if (outcome.ok) {
            const doctor = booking.doctorId ? lookup.get(booking.doctorId) : undefined;
            // A guest has no single name field. With only a first name the template leaves a space
            // at the end, which trim removes.
            const name =
              booking.patient?.name ??
              `${booking.guest?.first_name ?? ''} ${booking.guest?.last_name ?? ''}`.trim();
            notify(bookedText(name, doctor));
          }
          return outcome;
        }}
      />
      <DeskAppointmentSheet
        event={sheetEvent}
        accent={sheetDoctor?.color ?? null}
        doctorLabel={sheetDoctor ? doctorLabel(sheetDoctor) : sheetEvent?.subtitle}
        mark={sheetEvent ? (marks[sheetEvent.id] ?? null) : null}
        canMark={!owner}
        now={now}
        onMark={actions.mark}
        onMove={async (id, day, time) => {
          // A refusal is not announced here: it is returned to the sheet, which shows its message
          // beside the fields.
          const outcome = await actions.move(id, day, time);
          if (outcome.ok) notify('Rendez-vous déplacé.');
          return outcome;
        }}
        onCancel={async (id) => {
          const outcome = await actions.cancel(id);
          if (outcome.ok) notify('Rendez-vous annulé.');
          return outcome;
        }}
        onClose={() => setSheetId(null)}
      />
    </div>
  );
}

/**
 * The statistics load and fail apart from the agenda, so a failure here replaces this panel only.
 * Its retry is the desk's own, and any state other than ready or failed shows the spinner.
 */
function DeskStats({ stats, onRetry }: { stats: StatsState; onRetry: () => void }) {
  if (stats.kind === 'ready') return <ActivityStatsPanel series={stats.series} />;
  if (stats.kind === 'failed') {
    return <LoadFailedNotice text={DeskTexts.statsFailed} retrying={false} onRetry={onRetry} />;
  }
  return (
    <div className="flex items-center gap-3 rounded-xl border border-line bg-surface p-6 text-sm text-ink-muted">
      <Spinner label="Chargement des statistiques…" className="size-5 border-2" />
      Chargement des statistiques…
    </div>
  );
}
