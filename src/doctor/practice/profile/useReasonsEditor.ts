// The reasons card's list: its load (server or device), the dirty test and the save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { explainRefusal, http, type HeaderSet } from '../../../session/http';
import { dataList } from '../../../session/readers';
import { readConsultationReason } from '../../../appointments/agendaReaders';
import { NetworkTexts } from '../../../session/problemTexts';
import { useRequestGuard } from '../../../session/useServerLoad';
import type { ConsultationReason } from '../../../appointments/consultationReasonTypes';
import {
  cleanReasons,
  defaultReasons,
  loadDemoReasons,
  reasonsBody,
  ReasonTexts,
  rowsFromServer,
  saveDemoReasons,
  type ReasonRow,
} from './reasonRows';
import { useSavedFlash } from '../../../ui/useSavedFlash';
import { dropDraft, keepDraft, readDraft } from '../../../session/unsavedDrafts';

export type ReasonsLoad = 'loading' | 'ready' | 'failed';

const SavedMs = { server: 2500, demo: 2000 } as const;

export const ReasonsLoadFailedText =
  'Vos motifs n’ont pas pu être chargés. Réessayez avant de les modifier : rien ne sera remplacé d’ici là.';

/**
 * Keeps the rows and the JSON of the last loaded or saved ones. `save` sends the whole list in
 * place of the former, which is why it waits for a load read in full.
 */
export function useReasonsEditor(
  isReal: boolean,
  getAuth: () => HeaderSet,
  onSaved?: (reasons: ConsultationReason[]) => void,
  draftKey = '',
) {
  // The rows a tab change left unsaved.
  const [draft] = useState(() => readDraft<ReasonRow[]>(draftKey));
  // Stored demo rows win even when they are an empty list, since `??` falls back only on null.
  const [initial] = useState(() =>
    isReal ? defaultReasons() : (loadDemoReasons() ?? defaultReasons()),
  );
  // On a real session the draft is applied after the load, once there is a server list to compare
  // it with.
  const [rows, setRows] = useState<ReasonRow[]>(() => (isReal ? initial : (draft ?? initial)));
  const [baseline, setBaseline] = useState(() => JSON.stringify(initial));
  const [load, setLoad] = useState<ReasonsLoad>(isReal ? 'loading' : 'ready');
  const [round, setRound] = useState(0);
  const [busy, setBusy] = useState(false);
  const { saved, showSaved } = useSavedFlash();
  const [error, setError] = useState('');
  const guard = useRequestGuard();
  // Blocks a second save before the render that shows `busy`.
  const busyRef = useRef(false);

  useEffect(() => {
    if (!isReal) return;
    const current = guard('load');
    setLoad('loading');
    void http.get('/api/v1/me/consultation-reasons', { auth: getAuth() }).then((outcome) => {
      if (!current()) return;
      // Whatever the server holds is unknown: saving now would replace it blindly.
      if (outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return setLoad('failed');
      // Null means that at least one item could not be read; the load then fails as a whole.
      const loaded = rowsFromServer(outcome.body.data);
      if (!loaded) return setLoad('failed');
      // An empty server list keeps the default rows as a suggestion. They equal the baseline, so
      // they do not count as an edit, yet `save` can still send them.
      if (loaded.length > 0) {
        setRows(loaded);
        setBaseline(JSON.stringify(loaded));
      }
      // Must follow the `setRows` above, as the last one wins; the baseline stays the server's
      // list, so the draft shows as unsaved.
      if (draft) setRows(draft);
      setLoad('ready');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReal, round, guard]);

  const save = useCallback(async () => {
    if (busyRef.current || load !== 'ready') return;
    setError('');
    // Both branches store the cleaned rows: " Suivi " becomes "Suivi", and a row labelled "A" is
    // dropped as too short.
    const cleaned = cleanReasons(rows);
    if (!cleaned.ok) return setError(cleaned.error);
    if (!isReal) {
      if (!saveDemoReasons(cleaned.rows)) {
        return setError(
          'Enregistrement impossible sur cet appareil : espace de stockage insuffisant.',
        );
      }
      // The screen takes the cleaned rows too; left as typed, a trimmed label would differ from
      // the baseline and look unsaved.
      setRows(cleaned.rows);
      setBaseline(JSON.stringify(cleaned.rows));
      return showSaved(SavedMs.demo);
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await http.put('/api/v1/me/consultation-reasons', reasonsBody(cleaned.rows), {
        auth: getAuth(),
      });
      if (reply.kind === 'network') return setError(NetworkTexts.practice);
      if (!reply.ok) return setError(explainRefusal(reply, { fallback: ReasonTexts.refused }));
      // Set only after an accepted reply, so a refused list stays on screen as typed, still dirty.
      setRows(cleaned.rows);
      setBaseline(JSON.stringify(cleaned.rows));
      showSaved(SavedMs.server);
      // The caller gets the list read from the server's reply, not the rows sent.
      onSaved?.(dataList(reply.body, readConsultationReason));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReal, rows, load, onSaved]);

  const dirty = JSON.stringify(rows) !== baseline;
  useEffect(() => {
    // While loading, the rows are not yet compared with the server's list, and a clean result
    // would erase the draft.
    if (!draftKey || load !== 'ready') return;
    if (dirty) keepDraft(draftKey, rows);
    else dropDraft(draftKey);
  }, [draftKey, load, dirty, rows]);

  return {
    rows,
    setRows,
    load,
    // The new `round` reruns the load effect, which sets 'loading' and so blocks `save` again.
    retryLoad: () => setRound((n) => n + 1),
    dirty,
    busy,
    saved,
    error,
    save,
  };
}
