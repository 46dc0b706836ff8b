// The live patient search: waits for a 300 ms pause in typing, then asks the server;
// only the reply to the latest query sent is shown.
import { useEffect, useState } from 'react';
import { useAuth } from '../session/AuthProvider';
import { http } from '../session/http';
import { dataList } from '../session/readers';
import { readPatientSummary } from './agendaReaders';
import { useRequestGuard } from '../session/useServerLoad';
import type { PatientSummary } from './patientTypes';

export const SearchPauseMs = 300;
export const SearchMinLength = 2;

export const DoctorSearchPath = '/api/v1/doctor/patients/search';

/** `path` names the search to ask: the doctor's own, or the clinic desk's. */
export function usePatientSearch(query: string, enabled: boolean, path = DoctorSearchPath) {
  const { getAuthHeader } = useAuth();
  const guard = useRequestGuard();
  const [results, setResults] = useState<PatientSummary[]>([]);
  const [searching, setSearching] = useState(false);
  // A failed search is not "nobody matches": the picker says so instead of offering a duplicate.
  const [failed, setFailed] = useState(false);
  const typed = query.trim();

  useEffect(() => {
    if (!enabled) return;
    // Any new query makes a reply still on its way stale.
    const isCurrent = guard('search');
    if (typed.length < SearchMinLength) {
      setResults([]);
      setSearching(false);
      setFailed(false);
      return;
    }
    setSearching(true);
    const timer = setTimeout(async () => {
      const outcome = await http.get(`${path}?q=${encodeURIComponent(typed)}`, {
        auth: getAuthHeader(),
      });
      if (!isCurrent()) return;
      const ok = outcome.kind === 'reply' && outcome.ok && outcome.readable;
      setResults(ok ? dataList(outcome.body, readPatientSummary) : []);
      setFailed(!ok);
      setSearching(false);
    }, SearchPauseMs);
    return () => clearTimeout(timer);
  }, [typed, enabled, path, guard, getAuthHeader]);

  return { results, searching, failed };
}
