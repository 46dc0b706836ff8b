// The desk's state on the reference server: the first load, the reloads after each change, and
// the writes on behalf of the clinic's doctors. Only the newest load counts.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ChangeOutcome } from '../../appointments/appointmentCalls';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { ActivitySeries } from '../../stats/ActivityStatsPanel';
import { useAuth } from '../../session/AuthProvider';
import { useChangeFeed } from '../../session/useChangeFeed';
import { useRequestGuard } from '../../session/useServerLoad';
import {
  bookForDoctor,
  cancelForDoctor,
  loadDesk,
  loadDeskStats,
  markForDoctor,
  moveForDoctor,
  type DeskSnapshot,
} from './deskCalls';
import { deskWindow } from './deskData';

export type DeskState =
  | { kind: 'loading' }
  | { kind: 'locked'; text: string }
  | { kind: 'expired' }
  | { kind: 'failed' }
  | { kind: 'ready'; snapshot: DeskSnapshot };

export type StatsState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; series: ActivitySeries[] };

export function useClinicDesk({ enabled, withStats }: { enabled: boolean; withStats: boolean }) {
  const { getAuthHeader, sessionExpired, user } = useAuth();
  const guard = useRequestGuard();
  const [state, setState] = useState<DeskState>({ kind: 'loading' });
  const [stats, setStats] = useState<StatsState>({ kind: 'loading' });
  const [retrying, setRetrying] = useState(false);
  const [round, setRound] = useState(0);
  const [stale, setStale] = useState(false);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  // What another desk, a doctor or a patient changes reloads the desk; a reload keeps what is shown.
  const feedHandlers = useMemo(() => ({ onChange: reload, onResync: reload }), [reload]);
  useChangeFeed(enabled, user?.token ?? user?.sub ?? '', getAuthHeader, feedHandlers);

  useEffect(() => {
    if (!enabled) return;
    const isCurrent = guard('desk');
    void loadDesk(getAuthHeader(), deskWindow(Date.now())).then((outcome) => {
      if (!isCurrent()) return;
      setRetrying(false);
      setState((current) => {
        if (outcome.kind === 'ok') return { kind: 'ready', snapshot: outcome.data };
        // A failed reload keeps what was read; the notice says it may be out of date.
        if (outcome.kind === 'failed' && current.kind === 'ready') return current;
        return outcome;
      });
      if (outcome.kind === 'ok') setStale(false);
      else if (outcome.kind === 'failed') setStale(true);
    });
  }, [enabled, round, guard, getAuthHeader]);

  const doctors = state.kind === 'ready' ? state.snapshot.doctors : null;

  useEffect(() => {
    if (!enabled || !withStats || !doctors) return;
    const isCurrent = guard('stats');
    void loadDeskStats(getAuthHeader(), doctors).then((outcome) => {
      if (!isCurrent()) return;
      setStats(
        outcome.kind === 'ok' ? { kind: 'ready', series: outcome.data } : { kind: 'failed' },
      );
    });
  }, [enabled, withStats, doctors, guard, getAuthHeader]);

  const retry = useCallback(() => {
    setRetrying(true);
    reload();
  }, [reload]);

  /** A write, then a reload of what it changed when it succeeded. */
  const write = useCallback(
    <A extends unknown[]>(
      call: (...args: [...A, Record<string, string>]) => Promise<ChangeOutcome>,
    ) =>
      async (...args: A): Promise<ChangeOutcome> => {
        const outcome = await call(...args, getAuthHeader());
        if (outcome.ok) reload();
        return outcome;
      },
    [getAuthHeader, reload],
  );

  const actions = useMemo(
    () => ({
      book: write<[BookingRequest]>(bookForDoctor),
      move: write<[string, string, string]>(moveForDoctor),
      cancel: write<[string]>(cancelForDoctor),
      mark: write<[string, ClinicAttendanceMark]>(markForDoctor),
    }),
    [write],
  );

  return {
    // What was read stays on screen; only a desk with nothing to show says the session ended.
    state: sessionExpired && state.kind !== 'ready' ? ({ kind: 'expired' } as const) : state,
    expired: sessionExpired,
    stale,
    stats,
    retrying,
    retry,
    actions,
  };
}
