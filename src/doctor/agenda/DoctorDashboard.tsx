// The doctor workspace's frame: loads, banners, greeting and tiles, the tabs and what they host.
import { Search } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DEMO_CLINIC_SHORT_NAME, loadClinicProfile } from '../../demo/demoClinicStore';
import { useQueryChange, useSearchParams } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { sessionClass, type Session } from '../../session/session';
import { ProfileTabNotices } from '../practice/account/AccountNotices';
import { EmailVerificationCard } from '../practice/account/EmailVerificationCard';
import { VerificationBanner } from '../practice/account/VerificationBanner';
import { VerificationBadge } from '../practice/account/VerificationBadge';
import { visitsOf } from '../practice/patientFile/patientFile';
import { AgendaCalendar } from '../../calendar/AgendaCalendar';
import type { AttendanceMark } from '../../appointments/agendaTypes';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import {
  AgendaLoadingVeil,
  AgendaLoadNotice,
  PendingAttendanceLoading,
  StatsLoadState,
} from './AgendaLoadStatus';
import { ClinicDayStrip } from './ClinicDayStrip';
import { ClinicMembershipSection } from './ClinicMembershipSection';
import { DashboardHeader } from './DashboardHeader';
import { DaySheetBar } from './DaySheet';
import { closedDialogs, type AgendaDialogState } from './agendaDialogState';
import { clinicDoctorOf } from './demoAgenda';
import { DetachNoticeScreen } from './DetachNoticeScreen';
import { cabinetSeries, doctorActivityHistory } from '../../stats/doctorActivity';
import {
  DoctorBottomBar,
  DoctorTabPanel,
  DoctorTabRow,
  doctorTabOf,
  type DoctorTab,
} from './DoctorTabs';
import { InvitationBanners } from './InvitationBanners';
import { LaterSecurityCard, LaterWeeklyHours, usePrefetchLaterCards } from './laterCards';
import {
  LaterAgendaDialogs,
  LaterPatientFileDialog,
  usePrefetchLaterDialogs,
} from './laterDialogs';
import {
  ActivityStatsTab,
  HelpTab,
  MessagesTab,
  ProfileEditorTab,
  usePrefetchLaterTabs,
} from './laterTabs';
import type { MessageRecipient } from '../../appointments/patientOfEvent';
import type { PatientSummary } from '../../appointments/patientTypes';
import { PendingAttendanceList } from '../../appointments/PendingAttendanceList';
import { hasMessageDraft } from '../practice/messages/messageDraft';
import type { ClinicPersona, TileInput } from './summaryTiles';
import { useAgendaEvents } from './useAgendaEvents';
import { useAttendanceMarks } from './useAttendanceMarks';
import { useDoctorAgendaData } from './useDoctorAgendaData';
import { useFreshMark, useLiveAgenda } from './useLiveAgenda';

// A dialog opening or a tab changing must not redraw a week of several hundred blocks.
const Calendar = memo(AgendaCalendar);
/**
 * A shallow prop comparison only helps while the props keep their identity, which is why the click
 * and mark handlers handed to these two components are built with useCallback. An inline arrow in
 * their JSX would bring the full redraw back.
 */
const PendingList = memo(PendingAttendanceList);

/** The demo persona who also works at the demo clinic, read once when the screen opens. */
function useClinicPersona(session: Session) {
  // Only a demo session can get a persona. A live or pending one leaves doctorId undefined, so the
  // initialiser below returns null and the clinic strip, the statistics note and the clinic part
  // of the agenda stay out.
  const demo = sessionClass(session) === 'demo';
  const doctorId = demo ? session.clinic_doctor_id : undefined;
  // The state is used for its lazy initialiser alone: the setter is dropped by `[0]`, so the
  // profile is loaded on mount and the same object comes back on later renders.
  return useState(() => {
    if (!doctorId) return null;
    const profile = loadClinicProfile();
    const persona: ClinicPersona = {
      name: profile.name,
      shortName: DEMO_CLINIC_SHORT_NAME,
      wilaya: profile.wilaya,
    };
    return { persona, doctor: clinicDoctorOf(doctorId) };
  })[0];
}

/**
 * The address decides the tab, the data hooks feed one another from top to bottom, and the dialogs
 * sit outside the tab panels so that they can open whichever tab shows. Handlers given to child
 * components change either the address, the local dialog state or the data hooks, and the render
 * follows from those.
 */
export function DoctorDashboard({ session }: { session: Session }) {
  const kind = sessionClass(session);
  // A pending account is not live: it takes the non-live path in the hooks below and in the
  // dialogs, where sessionKind becomes 'demo' and canChange is false. Code that must tell pending
  // from demo has to test `pending` or `kind`, not `!live`.
  const live = kind === 'live';
  const pending = kind === 'pending';
  const { getAuthHeader, sessionExpired } = useAuth();
  usePrefetchLaterTabs();
  usePrefetchLaterDialogs();
  usePrefetchLaterCards();
  // The tab is part of the address: Back returns to the previous one, a reload keeps it. Back
  // from an expired session with a message under way goes straight to it.
  const [query] = useSearchParams();
  // An address that names a tab wins over a draft. The draft is looked at only when `onglet` is
  // absent, because `??` lets nothing but null or undefined through: `?onglet=stats` gives stats,
  // while an unknown value such as `?onglet=xyz` goes to doctorTabOf and ends on the agenda.
  const tab = doctorTabOf(
    query.get('onglet') ?? (live && hasMessageDraft(session.sub) ? 'messages' : null),
  );
  const changeQuery = useQueryChange();
  // Both loading hooks get the same key. It is the token when the session has one and otherwise
  // falls back to the subject.
  const authKey = session.token ?? session.sub;
  // The order of the next hooks follows their inputs: the live feed takes this whole result, the
  // marks take its appointments, the events take the appointments and the marks, and the fresh
  // mark takes the events and the feed's freshId.
  const data = useDoctorAgendaData(live, authKey, getAuthHeader, tab);
  const feed = useLiveAgenda(live, authKey, getAuthHeader, data);
  const clinic = useClinicPersona(session);
  const {
    marks,
    mark: setMark,
    unsaved,
  } = useAttendanceMarks(live, data.appointments, getAuthHeader);
  // The clinic is passed as its doctor's id and its name, or null when there is no persona. The
  // result gives the calendar its events, the pending list its items and the dialogs their own
  // events and demo setter.
  const agenda = useAgendaEvents({
    live,
    appointments: data.appointments,
    unavailabilities: data.unavailabilities,
    blockedSlots: data.blockedSlots,
    marks,
    clinic: clinic ? { doctorId: clinic.doctor.id, name: clinic.persona.name } : null,
  });
  // Only the calendar receives this version. The day sheet below it is given agenda.events
  // directly.
  const shownEvents = useFreshMark(agenda.events, feed.freshId);
  // One object holds the state of the agenda dialogs. The openers below use the updater form and
  // spread the previous value, so opening one leaves the other fields as they were and the
  // callbacks need no dependencies.
  const [dialogs, setDialogs] = useState<AgendaDialogState>(closedDialogs);
  // The summary doubles as the open flag: the file dialog is open exactly while this is not null.
  const [patientFile, setPatientFile] = useState<PatientSummary | null>(null);
  const [recipient, setRecipient] = useState<MessageRecipient | null>(null);
  // Shared by the search button and by the calendar's onCreate, so creating an appointment from
  // the calendar starts with choosing the patient.
  const openPicker = useCallback(() => setDialogs((d) => ({ ...d, pickerOpen: true })), []);
  const openBlock = useCallback(() => setDialogs((d) => ({ ...d, blockOpen: true })), []);
  const showEvent = useCallback(
    (event: CalendarEvent) => setDialogs((d) => ({ ...d, shownEvent: event })),
    [],
  );

  // Recomputed only when the session or the loaded figures change, though the result is read by
  // the statistics tab alone. As a hook, it cannot move inside that tab's conditional JSX.
  const history = useMemo(() => doctorActivityHistory(session, data.stats), [session, data.stats]);

  // The bare move between tabs, which leaves the recipient alone. The tab row and the bottom bar
  // go through chooseTab instead, which may clear it first.
  const changeTab = useCallback(
    (next: DoctorTab) => {
      // Both parameters change in one call, and `message` is reset whichever tab comes next.
      changeQuery({ onglet: next === 'agenda' ? null : next, message: null });
      // The optional call skips the scroll where the window offers no scrollTo.
      window.scrollTo?.({ top: 0 });
    },
    [changeQuery],
  );
  // A recipient handed over from an appointment or a file serves once: leaving the tab drops it.
  const chooseTab = useCallback(
    (next: DoctorTab) => {
      // Choosing the messages tab by hand keeps a recipient already set; any other choice clears
      // it.
      if (next !== 'messages') setRecipient(null);
      changeTab(next);
    },
    [changeTab],
  );
  const writeToPatient = useCallback(
    (to: MessageRecipient) => {
      // The file dialog is rendered outside the tab panels, so a change of tab would not close it:
      // it has to be closed here or it would stay open over the messages.
      setPatientFile(null);
      setRecipient(to);
      changeTab('messages');
    },
    [changeTab],
  );
  // A real session's file lists the real past visits, never the demo's samples.
  const fileVisits = useMemo(
    () =>
      live && patientFile
        ? visitsOf(data.appointments ?? [], patientFile.id, Date.now())
        : undefined,
    [live, patientFile, data.appointments],
  );

  // Serves the activation notice on locked panels. The profile panel itself is rendered without
  // `locked`, so a pending doctor can reach and complete it.
  const openProfile = useCallback(() => changeTab('profil'), [changeTab]);

  // Reduces the event to its id, the key under which a mark is set. The pending list and the
  // appointment dialogs share this handler.
  const markAttendance = useCallback(
    (event: CalendarEvent, mark: AttendanceMark) => setMark(event.id, mark),
    [setMark],
  );

  // Taken out of `data` so that the callback below depends on this one function rather than on the
  // whole object.
  const { setCabinetName } = data;
  // The name saved in the profile editor goes into the shared data, from which the header tiles
  // and the day sheet read it without a reload.
  const saveCabinetName = useCallback(
    (name: string | null) => setCabinetName(name ?? ''),
    [setCabinetName],
  );

  // May still be missing when the frame first renders, hence the optional chaining wherever it is
  // read.
  const status = data.clinicStatus;
  // An answered invitation's banner and the notice's button leave with the reload that
  // follows them; focus then goes to the greeting rather than to the page's start.
  const greeting = useRef<HTMLHeadingElement>(null);
  // A ref rather than state: raising or lowering the flag must not cause a render, and it has to
  // last until the reloaded status arrives.
  const refocus = useRef(false);
  const { reloadClinicStatus } = data;
  // Used after an answered invitation, after leaving a clinic and by the detach notice's button.
  // The flag goes up before the reload starts so that the effect finds it raised when the status
  // changes.
  const reloadStatus = useCallback(() => {
    refocus.current = true;
    reloadClinicStatus();
  }, [reloadClinicStatus]);
  // Runs once the new status is on the page. By then a button that left with it is gone, and so is
  // the focus it held. When the detach notice gives way to the dashboard, the heading's ref is
  // also attached by this time.
  useEffect(() => {
    // The first render and status changes nobody asked for here stop at this line, so they never
    // take the focus.
    if (!refocus.current) return;
    // Lowered before the focus is checked, so one request moves it at most once.
    refocus.current = false;
    const active = document.activeElement;
    // A removed element leaves the focus on the body. If the doctor has meanwhile moved to another
    // control, that choice is respected.
    if (!active || active === document.body) greeting.current?.focus();
  }, [status]);

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render, and this condition changes once the notice has been acknowledged.
  if (live && status?.detached_notice) {
    return (
      <DetachNoticeScreen
        clinicName={status.detached_notice.clinic_name}
        onContinue={reloadStatus}
      />
    );
  }

  const tileInput: TileInput = {
    live,
    pending,
    stats: data.stats,
    statsState: data.statsState,
    clinicStatus: status,
    cabinetName: data.cabinetName,
    clinicPersona: clinic?.persona ?? null,
  };
  // False while the status is missing and for a doctor attached under any other arrangement. It
  // locks the weekly hours in a live session, turns off ownHours in the dialogs and hides the
  // section for leaving the clinic, which shows only for an attached doctor who keeps their own
  // hours.
  const clinicManaged = status?.attached === true && status.management === 'clinic_managed';
  // A fixed count for the demo; live and pending sessions pass undefined, which shows no badge.
  const messagesBadge = kind === 'demo' ? 3 : undefined;
  // Null matters to the layout too: without an aside, DoctorTabRow hides its whole row below 640
  // px, where the bottom bar does the navigating.
  const searchButton =
    tab === 'agenda' && !pending ? (
      <button
        type="button"
        onClick={openPicker}
        className="inline-flex w-full items-center justify-center gap-2 rounded-lg bg-brand px-4 py-2.5 text-sm font-semibold text-white hover:bg-brand-strong sm:w-auto dark:text-slate-950"
      >
        <Search className="size-4" aria-hidden />
        Rechercher un patient
      </button>
    ) : null;

  // The agenda panel stays mounted and is only hidden, while the other four exist only when their
  // tab is active. Local state inside those is lost on leaving, so what must survive, such as the
  // recipient, is held up here.
  return (
    <div className="min-h-screen bg-bg pb-24 text-ink sm:pb-10">
      <main className="mx-auto max-w-7xl space-y-4 px-3 py-5 sm:px-6 sm:py-6">
        {pending && (
          <p
            role="status"
            className="rounded-lg border border-amber-300 bg-amber-50 px-4 py-2 text-sm font-medium text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
          >
            Compte en vérification — activation sous 24-48h
          </p>
        )}
        <VerificationBanner />
        {live && (
          <InvitationBanners
            invites={Array.isArray(status?.pending_invites) ? status.pending_invites : []}
            getAuth={getAuthHeader}
            onAnswered={reloadStatus}
          />
        )}

        {live && <EmailVerificationCard />}

        <DashboardHeader
          session={session}
          figures={tileInput}
          badge={<VerificationBadge />}
          headingRef={greeting}
        />

        <DoctorTabRow
          active={tab}
          onChange={chooseTab}
          messagesBadge={messagesBadge}
          aside={searchButton}
        />

        <div>
          <DoctorTabPanel
            tab="agenda"
            locked={pending}
            onGoToProfile={openProfile}
            hidden={tab !== 'agenda'}
          >
            <div className="space-y-4">
              {/* An expired session has its own notice, from the shell; retrying would not help. */}
              {live && data.agendaFailed && !sessionExpired && (
                <AgendaLoadNotice retrying={data.retrying} onRetry={data.retryFailed} />
              )}
              {data.awaitingAppointments ? (
                <PendingAttendanceLoading />
              ) : (
                // "Tout est pointé" only once the appointments were really read.
                (!live || data.appointments !== null) && (
                  <PendingList items={agenda.pending} onMark={markAttendance} unsaved={unsaved} />
                )
              )}
              {clinic && (
                <ClinicDayStrip
                  clinicName={clinic.persona.name}
                  workDays={clinic.doctor.workDays}
                />
              )}
              <p
                role="status"
                aria-live="polite"
                className={
                  feed.announcement
                    ? 'rounded-lg border border-brand/40 bg-brand/10 px-4 py-2 text-sm font-medium text-ink'
                    : 'sr-only'
                }
              >
                {feed.announcement}
              </p>
              <AgendaLoadingVeil loading={data.awaitingAppointments}>
                <Calendar
                  events={shownEvents}
                  initialView="week"
                  onEventClick={showEvent}
                  onCreate={openPicker}
                  showBlockSlot
                  onBlockSlot={openBlock}
                  legend={clinic ? null : undefined}
                />
              </AgendaLoadingVeil>
              <DaySheetBar
                events={agenda.events}
                marks={marks}
                doctorName={session.name || 'Votre agenda'}
                cabinetName={data.cabinetName || undefined}
              />
              <LaterWeeklyHours
                locked={live && clinicManaged}
                lockedClinicName={status?.clinic_name ?? undefined}
              />
              {live && status?.attached === true && !clinicManaged && status.clinic_name && (
                <ClinicMembershipSection
                  clinicName={status.clinic_name}
                  getAuth={getAuthHeader}
                  onDetached={reloadStatus}
                />
              )}
            </div>
          </DoctorTabPanel>
          {tab === 'stats' && (
            <DoctorTabPanel tab="stats" locked={pending} onGoToProfile={openProfile}>
              <div className="space-y-3">
                {clinic && (
                  <p className="rounded-lg border border-line bg-surface px-4 py-3 text-sm text-ink-muted">
                    Ces statistiques couvrent <strong>votre cabinet privé uniquement</strong>. Les
                    consultations réalisées à la {clinic.persona.name} sont suivies par la clinique.
                  </p>
                )}
                {live && data.statsState !== 'ready' ? (
                  <StatsLoadState
                    state={data.statsState}
                    retrying={data.retrying}
                    onRetry={data.retryFailed}
                  />
                ) : (
                  <ActivityStatsTab
                    series={[cabinetSeries(history)]}
                    maxDays={60}
                    note={clinic ? 'Cabinet uniquement' : undefined}
                  />
                )}
              </div>
            </DoctorTabPanel>
          )}
          {tab === 'messages' && (
            <DoctorTabPanel tab="messages" locked={pending} onGoToProfile={openProfile}>
              <MessagesTab composeTo={recipient} feedRound={feed.messagesRound} />
            </DoctorTabPanel>
          )}
          {tab === 'profil' && (
            <DoctorTabPanel tab="profil">
              <ProfileTabNotices pending={pending}>
                <ProfileEditorTab
                  attached={clinic !== null}
                  onCabinetNameSaved={saveCabinetName}
                  onReasonsSaved={data.reloadReasons}
                  securityCard={<LaterSecurityCard email={session.email} />}
                />
              </ProfileTabNotices>
            </DoctorTabPanel>
          )}
          {tab === 'aide' && (
            <DoctorTabPanel tab="aide">
              <HelpTab session={session} getAuth={getAuthHeader} />
            </DoctorTabPanel>
          )}
        </div>
      </main>
      <DoctorBottomBar active={tab} onChange={chooseTab} messagesBadge={messagesBadge} />
      <LaterPatientFileDialog
        open={patientFile !== null}
        patient={patientFile}
        visits={fileVisits}
        onClose={() => setPatientFile(null)}
        onOpenMessages={() =>
          patientFile &&
          writeToPatient({
            id: patientFile.id,
            name: patientFile.name,
            ...(patientFile.email ? { email: patientFile.email } : {}),
          })
        }
      />
      <LaterAgendaDialogs
        state={dialogs}
        setState={setDialogs}
        sessionKind={live ? 'live' : 'demo'}
        canChange={!pending}
        reasons={live ? data.reasons : undefined}
        reloadAppointments={data.reloadAppointments}
        reloadBlocks={data.reloadBlocks}
        setDemoList={agenda.setDemoList}
        onOpenPatient={setPatientFile}
        onOpenMessages={(to) => {
          // With no recipient given, only the tab changes and any recipient already held stays in
          // place.
          if (to) writeToPatient(to);
          else changeTab('messages');
        }}
        marks={marks}
        onMark={markAttendance}
        ownEvents={agenda.own}
        ownHours={!(live && clinicManaged)}
      />
    </div>
  );
}
