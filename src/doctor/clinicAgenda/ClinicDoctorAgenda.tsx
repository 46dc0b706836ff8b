// The agenda of a doctor whose practice the demo clinic runs: the clinic's appointments on the
// declared days, the doctor's own bookings and marks, and the days off the clinic must know about.
import { CalendarDays, CalendarOff, CalendarPlus, MessageSquare, UserRound } from 'lucide-react';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { AgendaCalendar } from '../../calendar/AgendaCalendar';
import { algiersDate } from '../../calendar/algiersClock';
import type { CalendarEvent, PaletteName } from '../../calendar/calendarTypes';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import type { Session } from '../../session/session';
import { BottomTabBar } from '../../ui/BottomTabBar';
import { Tabs, tabId, tabPanelId } from '../../ui/Tabs';
import { primaryButton } from '../../ui/controlStyles';
import { cn } from '../../ui/cn';
import { AppointmentSheet } from '../../appointments/AppointmentSheet';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { NewAppointmentDialog } from '../../appointments/NewAppointmentDialog';
import { PatientPickerDialog } from '../../appointments/PatientPickerDialog';
import type { PatientSummary } from '../../appointments/patientTypes';
import { PracticeTabPlaceholder } from '../practice/PracticeTabPlaceholder';
import { AgendaToast, useToast } from './AgendaToast';
import { AvailabilityTab } from './AvailabilityTab';
import { ClinicDoctorHeader } from './ClinicDoctorHeader';
import { clinicDoctorTiles } from './clinicDoctorEvents';
import { workDayShortNames } from './clinicDoctorRules';
import { useClinicDoctorActions } from './useClinicDoctorActions';
import { useClinicDoctorAgenda } from './useClinicDoctorAgenda';

// A toast or an open dialog must not redraw the week.
const Calendar = memo(AgendaCalendar);

/**
 * Keys shared by the tab row and the phone bar. A new one needs an entry in both lists and its own
 * branch in the tab panel.
 */
export type ClinicAgendaTab = 'agenda' | 'dispo' | 'messages' | 'profil';

/** What the messages and profile panels are given when the host passes them as functions. */
export interface ClinicPanelContext {
  doctor: DemoClinicDoctor;
  /**
   * Same value as doctor.color, given separately for panels that only need the palette.
   */
  color: PaletteName;
  /** Shows a text in this screen's toast. */
  notify: (text: string) => void;
}

/**
 * A function is called during this screen's render, and only while its tab is open. It isn't
 * mounted as a component, so hooks used directly in it would run on some renders and not on
 * others; it should return a component that holds them. A null or undefined result gives way to
 * the placeholder.
 */
export type ClinicPanelSlot = ReactNode | ((context: ClinicPanelContext) => ReactNode);

export interface ClinicDoctorAgendaProps {
  /**
   * Only clinic_doctor_id is read here; the displayed name comes from the clinic's doctor record.
   */
  session: Session;
  /** The messages panel, without a recipient. */
  messagesPanel?: ClinicPanelSlot;
  /** The reduced profile panel of a clinic doctor. */
  profilePanel?: ClinicPanelSlot;
}

/**
 * The tab row and the panel build their ids from the same prefix, which is what ties
 * aria-labelledby to the right tab.
 */
const TabsId = 'clinic-doctor';

/**
 * The const assertion keeps each key a literal, so onChange can hand it to openTab without a cast.
 */
const tabItems = [
  { key: 'agenda', label: 'Agenda clinique' },
  { key: 'dispo', label: 'Disponibilités' },
  { key: 'messages', label: 'Messages' },
  { key: 'profil', label: 'Mon profil' },
] as const;

// On a phone the four tabs do not fit in a row: they move to a bar at the bottom.
const barItems = [
  { key: 'agenda', label: 'Agenda', icon: CalendarDays },
  { key: 'dispo', label: 'Dispos', icon: CalendarOff },
  { key: 'messages', label: 'Messages', icon: MessageSquare },
  { key: 'profil', label: 'Profil', icon: UserRound },
] as const;

/**
 * Joins the stored agenda, the actions on it and the toast, and keeps for itself only what is
 * open: the tab, the sheet and the two booking steps. Changes go through the actions, and the new
 * events come back through the data hook, so no dialog edits the calendar directly.
 */
export function ClinicDoctorAgenda({
  session,
  messagesPanel,
  profilePanel,
}: ClinicDoctorAgendaProps) {
  // The order of these three hooks matters: the actions need both the data they change and the
  // toast that reports the outcome.
  const data = useClinicDoctorAgenda(session.clinic_doctor_id);
  const { toast, show } = useToast();
  const actions = useClinicDoctorActions(data, show);
  const { doctor, clinic, events, marks } = data;
  const [tab, setTab] = useState<ClinicAgendaTab>('agenda');
  // The event as it was when clicked. Only its id counts afterwards: the sheet looks it up again
  // in the current events, so an event that has disappeared, deleted in another tab for example,
  // closes the sheet by itself.
  const [shown, setShown] = useState<CalendarEvent | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Doubles as the open flag of the booking dialog: a patient opens it, null closes it.
  const [patient, setPatient] = useState<PatientSummary | null>(null);

  // Used by both navigations. The scroll matters most with the phone bar, which can be pressed far
  // down a long tab; the optional call tolerates an environment without scrollTo.
  const openTab = (next: ClinicAgendaTab) => {
    setTab(next);
    window.scrollTo?.({ top: 0 });
  };
  // The empty dependency list keeps one function for the life of the screen. With a new one on
  // each render, the memoized calendar would redraw every time. Blocked events are periods, not
  // appointments, so a click on them opens nothing.
  const openEvent = useCallback((event: CalendarEvent) => {
    if (event.category !== 'blocked') setShown(event);
  }, []);
  // Read once per render, so the tiles and the availability tab can't fall on different sides of
  // midnight.
  const now = Date.now();
  const tiles = clinicDoctorTiles(events, data.own, now);
  const context: ClinicPanelContext = { doctor, color: doctor.color, notify: show };
  // Leaves an absent panel undefined, which is what lets the ?? below choose the placeholder.
  const slot = (panel: ClinicPanelSlot | undefined) =>
    typeof panel === 'function' ? panel(context) : panel;
  // The sheet shows the event as the calendar has it now (its mark, its new time).
  const sheetEvent = shown ? (events.find((e) => e.id === shown.id) ?? null) : null;

  return (
    <div className="min-h-screen bg-bg pb-24 text-ink sm:pb-10">
      <main className="mx-auto max-w-7xl space-y-4 px-3 py-5 sm:px-6 sm:py-6">
        <ClinicDoctorHeader doctor={doctor} clinic={clinic} tiles={tiles} />

        <div className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
          <Tabs
            className="hidden sm:flex"
            label="Espace médecin clinique"
            idPrefix={TabsId}
            items={tabItems}
            active={tab}
            onChange={openTab}
          />
          {tab === 'agenda' && (
            <button
              type="button"
              onClick={() => setPickerOpen(true)}
              className={cn(primaryButton, 'w-full py-2.5 sm:w-auto')}
            >
              <CalendarPlus className="size-4" aria-hidden />
              Nouveau RDV
            </button>
          )}
        </div>

        <div role="tabpanel" id={tabPanelId(TabsId, tab)} aria-labelledby={tabId(TabsId, tab)}>
          {tab === 'agenda' && (
            <div className="space-y-4">
              <p className="rounded-lg border border-line bg-surface px-4 py-3 text-sm text-ink-muted">
                Cet agenda affiche vos rendez-vous{' '}
                <strong className="text-ink">à la {clinic.name}</strong>, sur vos jours déclarés (
                {workDayShortNames(doctor, ' · ')}). Vous pouvez créer, déplacer ou supprimer vos
                propres RDV et pointer les présences.
              </p>
              <Calendar events={events} initialView="week" onEventClick={openEvent} legend={null} />
            </div>
          )}
          {tab === 'dispo' && (
            <AvailabilityTab
              doctor={doctor}
              own={data.own}
              blocked={data.blocked}
              today={algiersDate(now)}
              onDeclare={actions.declare}
              onCancel={actions.cancelPeriod}
              onToggle={actions.toggleDay}
            />
          )}
          {tab === 'messages' &&
            (slot(messagesPanel) ?? (
              <PracticeTabPlaceholder
                icon={MessageSquare}
                title="Messages"
                text="La messagerie avec vos patients (messages et ordonnances) n’est pas encore disponible dans cet espace."
              />
            ))}
          {tab === 'profil' &&
            (slot(profilePanel) ?? (
              <PracticeTabPlaceholder
                icon={UserRound}
                title="Mon profil"
                text="Votre profil public à la clinique n’est pas encore modifiable dans cet espace : le secrétariat de la clinique peut le mettre à jour pour vous."
              />
            ))}
        </div>
      </main>
      <BottomTabBar
        className="sm:hidden"
        label="Espace médecin clinique"
        items={barItems}
        active={tab}
        onChange={openTab}
      />

      <AppointmentSheet
        event={sheetEvent}
        accent={doctor.color}
        doctorLabel={`${doctor.name} · ${doctor.specialty}`}
        mark={sheetEvent ? (marks[sheetEvent.id] ?? null) : null}
        onMark={(mark) => sheetEvent && actions.mark(sheetEvent.id, mark)}
        onMove={(id, day, time) => {
          // The result goes back to the sheet as well: after a refusal it stays on its move step
          // with the date still open to correction. For a doctor at the clinic on Mondays and
          // Thursdays, a move to Wednesday 11 March 2026 is refused and shown is left alone.
          const moved = actions.move(id, day, time);
          if (moved) setShown(null);
          return moved;
        }}
        onDelete={(id) => {
          // Closes only when the removal went through; otherwise the sheet stays on the
          // appointment.
          if (actions.remove(id)) setShown(null);
        }}
        onClose={() => setShown(null)}
      />
      <PatientPickerDialog
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        sessionKind="demo"
        onPickPatient={(picked) => {
          // React applies both updates in one render, so the picker gives way to the booking
          // dialog with no frame between them.
          setPickerOpen(false);
          setPatient(picked);
        }}
      />
      <NewAppointmentDialog
        open={patient !== null}
        onClose={() => setPatient(null)}
        patient={patient}
        guest={null}
        sessionKind="demo"
        onSubmit={(booking: BookingRequest) => actions.book(booking)}
      />
      <AgendaToast toast={toast} />
    </div>
  );
}
