// The live dashboard follows the change feed: each event reloads what it touches (the open
// dialogs keep their state, the loads keep their data while they run), and a booking made in
// the patient application is announced and briefly marked once its block is drawn. The messages
// tab shares the one stream: a session may hold only a few.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HeaderSet } from '../../session/http';
import { useChangeFeed, type FeedChange } from '../../session/useChangeFeed';
import { formatAlgiersDate, formatAlgiersTime } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { DoctorAppointment } from '../../appointments/agendaTypes';
import type { DoctorAgendaData } from './useDoctorAgendaData';

const FreshMs = 8_000;

export function onlineBookingText(appointment: DoctorAppointment): string {
  const day = formatAlgiersDate(appointment.starts_at, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  const name = appointment.patient_name || 'Patient';
  return `Nouveau RDV en ligne : ${name}, ${day} à ${formatAlgiersTime(appointment.starts_at)}`;
}

export function useLiveAgenda(
  live: boolean,
  authKey: string,
  getAuth: () => HeaderSet,
  data: DoctorAgendaData,
) {
  const { reloadAppointments, reloadBlocks, reloadStats } = data;
  const awaited = useRef(new Set<string>());
  const [announcement, setAnnouncement] = useState('');
  const [freshId, setFreshId] = useState<string | null>(null);
  const [messagesRound, setMessagesRound] = useState(0);

  const onChange = useCallback(
    (change: FeedChange) => {
      if (change.kind === 'appointment' || change.kind === 'attendance') {
        if (change.kind === 'appointment' && change.action === 'created') {
          if (change.origin === 'patient') awaited.current.add(change.id);
        }
        reloadAppointments();
        reloadStats();
      } else if (change.kind === 'absence' || change.kind === 'blocked_slot') {
        reloadBlocks();
      } else if (change.kind === 'message') {
        setMessagesRound((n) => n + 1);
      }
    },
    [reloadAppointments, reloadBlocks, reloadStats],
  );
  const onResync = useCallback(() => {
    reloadAppointments();
    reloadBlocks();
    reloadStats();
    setMessagesRound((n) => n + 1);
  }, [reloadAppointments, reloadBlocks, reloadStats]);
  useChangeFeed(live, authKey, getAuth, { onChange, onResync });

  const appointments = data.appointments;
  useEffect(() => {
    if (!appointments || awaited.current.size === 0) return;
    const arrived = appointments.find((a) => awaited.current.has(a.id));
    if (!arrived) return;
    awaited.current.delete(arrived.id);
    setAnnouncement(onlineBookingText(arrived));
    setFreshId(arrived.id);
  }, [appointments]);
  useEffect(() => {
    if (!freshId) return;
    const timer = setTimeout(() => {
      setFreshId(null);
      setAnnouncement('');
    }, FreshMs);
    return () => clearTimeout(timer);
  }, [freshId]);

  return { announcement, freshId, messagesRound };
}

/** The events with the block that just arrived marked. */
export function useFreshMark(events: CalendarEvent[], freshId: string | null) {
  return useMemo(
    () => (freshId ? events.map((e) => (e.id === freshId ? { ...e, fresh: true } : e)) : events),
    [events, freshId],
  );
}
