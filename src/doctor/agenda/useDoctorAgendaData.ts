// The doctor dashboard's loads. Only a live session loads; each load keeps its previous
// value on a refusal or a network failure, and a reply to a superseded request is dropped.
import { useCallback, useEffect, useState } from 'react';
import { http, type HeaderSet, type JsonObject } from '../../session/http';
import { dataList, text } from '../../session/readers';
import { useRequestGuard, useServerLoad } from '../../session/useServerLoad';
import { useAfterRouteSeen } from '../../ui/firstScreen';
import type { ConsultationReason } from '../../appointments/consultationReasonTypes';
import type { ClinicStatus, DoctorAppointment } from '../../appointments/agendaTypes';
import { readDoctorStats, type DoctorStats } from '../../stats/doctorActivity';
import {
  readAppointment,
  readBlockedSlot,
  readClinicStatus,
  readConsultationReason,
  readUnavailability,
} from '../../appointments/agendaReaders';
import type {
  BlockedSlot,
  Unavailability,
} from '../../appointments/unavailability/unavailabilityTypes';

export type LoadState = 'loading' | 'failed' | 'ready';

export interface DoctorAgendaData {
  appointments: DoctorAppointment[] | null;
  /** No appointments reply yet: nothing can be said about what is left to mark. */
  awaitingAppointments: boolean;
  /** The statistics behind the tiles: still coming, refused or unreachable, or there. */
  statsState: LoadState;
  /** One of the agenda's loads (appointments, absences, slots, statistics) failed. */
  agendaFailed: boolean;
  /** A retry of the failed loads is on its way. */
  retrying: boolean;
  retryFailed: () => void;
  unavailabilities: Unavailability[];
  blockedSlots: BlockedSlot[];
  stats: DoctorStats | null;
  reasons: ConsultationReason[];
  clinicStatus: ClinicStatus | null;
  cabinetName: string;
  reloadAppointments: () => void;
  reloadBlocks: () => void;
  reloadStats: () => void;
  reloadClinicStatus: () => void;
  /** The reasons card saved a new list: the booking dialog offers it. */
  reloadReasons: () => void;
  /** The profile editor hands a newly saved name back directly. */
  setCabinetName: (name: string) => void;
}

async function readBody(path: string, auth: HeaderSet): Promise<JsonObject | undefined> {
  const outcome = await http.get(path, { auth });
  // An unreadable body counts as no reply: the previous data stays.
  return outcome.kind === 'reply' && outcome.ok && outcome.readable ? outcome.body : undefined;
}

async function readList<T>(
  path: string,
  auth: HeaderSet,
  readItem: (item: unknown) => T | undefined,
): Promise<T[] | undefined> {
  const body = await readBody(path, auth);
  return body ? dataList(body, readItem) : undefined;
}

/**
 * `live` gates every request; `authKey` identifies the session so that another session
 * reloads everything; `tab` re-reads the profile at each change of tab.
 */
export function useDoctorAgendaData(
  live: boolean,
  authKey: string,
  getAuth: () => HeaderSet,
  tab: string,
): DoctorAgendaData {
  const [blocksRound, setBlocksRound] = useState(0);
  const when = <T>(load: () => Promise<T | undefined>) => (live ? load : null);

  // Declared in the order the requests go out: absences and slots, statistics, appointments,
  // reasons, clinic status, profile.
  const unavailabilities = useServerLoad(
    when(() => readList('/api/v1/me/unavailabilities', getAuth(), readUnavailability)),
    [live, authKey, blocksRound],
    [],
  );
  const blockedSlots = useServerLoad(
    when(() => readList('/api/v1/me/blocked-slots', getAuth(), readBlockedSlot)),
    [live, authKey, blocksRound],
    [],
  );
  const stats = useServerLoad<DoctorStats | null>(
    when(async () => {
      const body = await readBody('/api/v1/me/stats', getAuth());
      return body && readDoctorStats(body);
    }),
    [live, authKey],
    null,
  );
  const appointments = useServerLoad<DoctorAppointment[] | null>(
    when(() => readList('/api/v1/doctor/appointments', getAuth(), readAppointment)),
    [live, authKey],
    null,
  );
  // Only the booking dialog shows the reasons: they wait until the first screen has been seen.
  const seen = useAfterRouteSeen();
  const reasons = useServerLoad(
    seen
      ? when(() => readList('/api/v1/me/consultation-reasons', getAuth(), readConsultationReason))
      : null,
    [live, authKey, seen],
    [],
  );
  const clinicStatus = useServerLoad<ClinicStatus | null>(
    when(async () => {
      const body = await readBody('/api/v1/me/clinic-status', getAuth());
      return body && readClinicStatus(body);
    }),
    [live, authKey],
    null,
  );

  const [cabinetName, setCabinetName] = useState('');
  const guard = useRequestGuard();
  useEffect(() => {
    if (!live) return;
    const isCurrent = guard('profile');
    void readBody('/api/v1/me/doctor-profile', getAuth()).then((body) => {
      if (!body || !isCurrent()) return;
      setCabinetName(text(body.cabinet_name));
    });
    // The auth getter changes with the session, which authKey already tracks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live, authKey, tab, guard]);

  const reloadBlocks = useCallback(() => setBlocksRound((n) => n + 1), []);
  const saveCabinetName = useCallback(
    (name: string) => {
      // A profile read still on its way would bring back the name before the save.
      guard('profile');
      setCabinetName(name);
    },
    [guard],
  );

  const agendaLoads = [appointments, unavailabilities, blockedSlots, stats];
  const retryFailed = () => {
    for (const load of agendaLoads) if (load.failed) load.reload();
  };

  return {
    appointments: appointments.data,
    awaitingAppointments: appointments.loading && appointments.data === null,
    statsState:
      stats.data !== null ? 'ready' : stats.loading ? 'loading' : stats.failed ? 'failed' : 'ready',
    agendaFailed: agendaLoads.some((load) => load.failed),
    retrying: agendaLoads.some((load) => load.failed && load.loading),
    retryFailed,
    unavailabilities: unavailabilities.data,
    blockedSlots: blockedSlots.data,
    stats: stats.data,
    reasons: reasons.data,
    clinicStatus: clinicStatus.data,
    cabinetName,
    reloadAppointments: appointments.reload,
    reloadBlocks,
    reloadStats: stats.reload,
    reloadClinicStatus: clinicStatus.reload,
    reloadReasons: reasons.reload,
    setCabinetName: saveCabinetName,
  };
}
