// The demo clinic at /clinique: pilotage, every doctor's agenda side by side, the team tabs and
// the settings, on the demo store only. Every change is stored on the device at once. Its desk
// counts as the real clinic's does (`useDeskFigures`), from the demo store's source.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { algiersDayKey, toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { isInstant } from '../../demo/clinicAgendaStore';
import { loadClinicProfile, type DemoClinicDoctor } from '../../demo/demoClinicStore';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import type { PatientSummary } from '../../appointments/patientTypes';
import type { Session } from '../../session/session';
import { tabId, tabPanelId } from '../../ui/Tabs';
import { ClinicAppointmentDialogs } from './ClinicAppointmentDialogs';
import { ClinicPilotage } from './ClinicPilotage';
import { bookedEvent, withDeleted, withMoved } from './clinicEdits';
import { buildClinicEvents } from './clinicEvents';
import { bookedText, NewAppointmentButton, useDeskNow, useDeskScreen } from '../desk/deskScreen';
import { DemoAssistantsTab } from './DemoAssistantsTab';
import { DemoClinicHeader } from './DemoClinicHeader';
import { ClinicSettingsPlaceholder } from './ClinicSettingsPlaceholder';
import {
  ClinicTabsId,
  DemoClinicBottomBar,
  DemoClinicTabRow,
  type ClinicTab,
} from './DemoClinicTabs';
import { DoctorListTab } from './DoctorListTab';
import { ClinicTeamDialogs } from './ClinicTeamDialogs';
import { GlobalAgenda } from './GlobalAgenda';
import { useDemoClinicData } from './useDemoClinicData';
import { ClinicToast, DemoToastMs, useToast } from '../useToast';

export interface DemoClinicDashboardProps {
  session: Session;
  /** The "Ma clinique" tab; `onSaved` re-reads the clinic profile and shows its text. */
  settingsTab?: (props: { onSaved: (text?: string) => void }) => ReactNode;
}

/**
 * A session without a clinic role counts as the owner, so the full set of tabs is the default; any
 * other value, such as 'assistant', gets the reduced one.
 */
export function isClinicOwner(session: Session): boolean {
  return session.clinic_role === undefined || session.clinic_role === 'owner';
}

/**
 * State lives here and flows down: the stored data goes through `buildClinicEvents` and
 * `useDeskScreen` to the tabs and dialogs, and their callbacks come back to the setters, whose new
 * values rebuild the events.
 */
export function DemoClinicDashboard({ session, settingsTab }: DemoClinicDashboardProps) {
  const owner = isClinicOwner(session);
  const data = useDemoClinicData();
  const { doctors, unavailabilities, edits, marks, setDoctors, setEdits, setMark } = data;
  // The starting tab depends on the role because the pilotage is rendered for the owner alone; an
  // assistant starting there would see an empty panel.
  const [tab, setTab] = useState<ClinicTab>(owner ? 'dashboard' : 'agenda');
  const [profile, setProfile] = useState(loadClinicProfile);
  const [search, setSearch] = useState('');
  // The sheet, editor and removal dialogs remember ids, not records. Each render looks the record
  // up again, so an open dialog shows the latest data, for instance a mark just set.
  const [sheetId, setSheetId] = useState<string | null>(null);
  const [editorId, setEditorId] = useState<string | null>(null);
  const [removalId, setRemovalId] = useState<string | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [patient, setPatient] = useState<PatientSummary | null>(null);
  const { toast, notify } = useToast(DemoToastMs);

  const now = useDeskNow();
  // A day key changes at midnight in Algiers, however often `now` moves during the day, so the
  // events are not rebuilt on each clock update.
  const todayKey = algiersDayKey(now);
  const events = useMemo(
    () => buildClinicEvents({ doctors, unavailabilities, edits, marks }),
    // The fixtures are placed from today: a new day places them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doctors, unavailabilities, edits, marks, todayKey],
  );
  const screen = useDeskScreen({ doctors, unavailabilities, events, marks }, now);
  const { lookup, tiles, counts, followUp, bookable } = screen;

  // The optional call covers environments where `window.scrollTo` does not exist.
  const changeTab = useCallback((next: ClinicTab) => {
    setTab(next);
    window.scrollTo?.({ top: 0 });
  }, []);

  // Blocked periods are not appointments and have no sheet. The editor is closed first because
  // events can also be opened from the doctor dialogs, and the sheet takes its place.
  const openEvent = useCallback((event: CalendarEvent) => {
    if (event.category === 'blocked') return;
    setEditorId(null);
    setSheetId(event.id);
  }, []);

  // A booking without a patient is dropped silently. A missing or unknown doctor id does not stop
  // it: `doctor` is then undefined and the appointment is still stored.
  const book = (booking: BookingRequest) => {
    const { patient } = booking;
    if (!patient) return;
    const doctor = booking.doctorId ? lookup.get(booking.doctorId) : undefined;
    // New appointments go to `extra`, apart from the deletions and moves that apply by id.
    setEdits({ ...edits, extra: [...edits.extra, bookedEvent({ ...booking, patient }, doctor)] });
    notify(bookedText(patient.name, doctor));
  };

  // The sheet is closed in the same step, as its appointment leaves the events.
  const removeEvent = (id: string) => {
    setEdits(withDeleted(edits, id));
    setSheetId(null);
    notify('Rendez-vous supprimé.');
  };

  // '2026-03-04' and '16:30' become '2026-03-04T16:30:00+01:00', which is stored as the new start.
  // On a refusal `sheetId` is left alone and the edits are not touched.
  const moveEvent = (id: string, day: string, time: string) => {
    const startsAt = toAlgiersIso(day, time);
    // An emptied or impossible date or time would send the appointment out of every view.
    if (!isInstant(startsAt)) {
      notify('Date ou heure invalide — le rendez-vous n’a pas été déplacé.');
      return;
    }
    setEdits(withMoved(edits, id, startsAt));
    setSheetId(null);
    notify('Rendez-vous déplacé.');
  };

  // A shallow merge: a nested value such as the working hours must be passed whole, or its other
  // parts are lost. An unknown id changes no doctor.
  const updateDoctor = (id: string, change: Partial<DemoClinicDoctor>) =>
    setDoctors(doctors.map((d) => (d.id === id ? { ...d, ...change } : d)));

  const onSettingsSaved = useCallback(
    (text?: string) => {
      // The profile is read again even when no text is given; the text only decides whether a
      // message appears.
      setProfile(loadClinicProfile());
      if (text) notify(text);
    },
    [notify],
  );

  // If the event has left the list, this gives null although the id is still set, and the dialogs
  // get no appointment to show.
  const sheetEvent = sheetId ? (events.find((e) => e.id === sheetId) ?? null) : null;
  const editorDoctor = editorId ? lookup.get(editorId) : undefined;
  const removalDoctor = removalId ? lookup.get(removalId) : undefined;

  const newAppointment = (
    <NewAppointmentButton onClick={() => setPickerOpen(true)} className="sm:w-auto" />
  );

  // Only the active tab is mounted, so what a tab holds itself, such as a half-typed invitation,
  // is lost on a change of tab; the doctor search survives because it is kept here. The owner's
  // tabs test `owner` as well as `tab`, so the role rule does not rest on the tab row alone.
  return (
    <div className="min-h-screen bg-bg pb-24 text-ink sm:pb-10">
      <main className="mx-auto max-w-7xl space-y-4 px-3 py-5 sm:px-6 sm:py-6">
        <DemoClinicHeader
          session={session}
          owner={owner}
          clinicName={profile.name}
          clinicCity={profile.city}
          tiles={tiles}
        />
        <DemoClinicTabRow owner={owner} active={tab} onChange={changeTab} aside={newAppointment} />

        <div
          role="tabpanel"
          id={tabPanelId(ClinicTabsId, tab)}
          aria-labelledby={tabId(ClinicTabsId, tab)}
        >
          {tab === 'dashboard' && owner && (
            <ClinicPilotage
              {...screen.pilotage}
              onOpenDoctor={(d) => setEditorId(d.id)}
              onShowAgenda={() => changeTab('agenda')}
            />
          )}
          {tab === 'agenda' && (
            <GlobalAgenda
              owner={owner}
              {...screen.agenda}
              onMark={setMark}
              onOpenEvent={openEvent}
            />
          )}
          {tab === 'medecins' && (
            <DoctorListTab
              doctors={doctors}
              todayCounts={counts}
              owner={owner}
              search={search}
              onSearch={setSearch}
              onOpen={(d) => setEditorId(d.id)}
              onAskRemoval={(d) => setRemovalId(d.id)}
              onAdd={() => setAddOpen(true)}
            />
          )}
          {tab === 'assistantes' && owner && <DemoAssistantsTab notify={notify} />}
          {tab === 'maclinique' &&
            owner &&
            (settingsTab ? (
              settingsTab({ onSaved: onSettingsSaved })
            ) : (
              <ClinicSettingsPlaceholder />
            ))}
        </div>
      </main>

      <DemoClinicBottomBar owner={owner} active={tab} onChange={changeTab} />

      <ClinicTeamDialogs
        owner={owner}
        doctors={doctors}
        events={events}
        followUp={followUp}
        editorDoctor={editorDoctor}
        removalDoctor={removalDoctor}
        addOpen={addOpen}
        onCloseAdd={() => setAddOpen(false)}
        onCloseEditor={() => setEditorId(null)}
        onAskRemoval={(d) => setRemovalId(d.id)}
        onCancelRemoval={() => setRemovalId(null)}
        onSetDoctors={setDoctors}
        onUpdateDoctor={updateDoctor}
        onOpenEvent={openEvent}
        notify={notify}
      />

      <ClinicAppointmentDialogs
        owner={owner}
        lookup={lookup}
        doctors={bookable}
        sheetEvent={sheetEvent}
        mark={sheetEvent ? (marks[sheetEvent.id] ?? null) : null}
        pickerOpen={pickerOpen}
        patient={patient}
        onClosePicker={() => setPickerOpen(false)}
        onPickPatient={(p) => {
          // Closing the picker and setting the patient happen together, which moves from choosing
          // the patient to the booking step. Clearing the patient ends that step.
          setPickerOpen(false);
          setPatient(p);
        }}
        onCloseBooking={() => setPatient(null)}
        onBook={book}
        onMark={(mark) => sheetEvent && setMark(sheetEvent.id, mark)}
        onMove={moveEvent}
        onDelete={removeEvent}
        onCloseSheet={() => setSheetId(null)}
      />

      <ClinicToast text={toast} />
    </div>
  );
}
