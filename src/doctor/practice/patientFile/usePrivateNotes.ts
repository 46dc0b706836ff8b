// The doctor's private notes on one patient: read when the file opens, saved a moment after the
// typing stops, when the field is left and when the file closes. The demo keeps them on the device.
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatAlgiersDate, formatAlgiersTime } from '../../../calendar/algiersClock';
import { readJson, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import { useAuth } from '../../../session/AuthProvider';
import { explainRefusal, http, type HeaderSet } from '../../../session/http';
import { isRealSession } from '../../../session/session';

/**
 * French texts for the notes field. `loadFailed` promises that nothing is replaced until a retry
 * works; `flush` keeps that promise by sending nothing while `ready` is false.
 */
export const NotesTexts = {
  loading: 'Chargement de vos notes…',
  loadFailed:
    'Vos notes n’ont pas pu être chargées. Réessayez avant de les modifier : rien ne sera remplacé d’ici là.',
  none: 'Enregistrées automatiquement, visibles par vous seul(e).',
  saving: 'Enregistrement…',
  network: 'Notes non enregistrées — vérifiez votre connexion.',
  refused: 'Notes non enregistrées — réessayez.',
  deviceSaved: 'Enregistrées sur cet appareil ✓',
  deviceFull: 'Enregistrement impossible sur cet appareil : espace de stockage insuffisant.',
} as const;

export const NotesMaxLength = 5000;
export const NotesPauseMs = 1000;

export type NotesLoad = 'loading' | 'ready' | 'failed';
/**
 * `at` is null when a save went through but no time came with it, which `savedText` then shows
 * without a date.
 */
export type NotesStatus =
  | { kind: 'idle' }
  | { kind: 'saving' }
  | { kind: 'saved'; at: string | null }
  | { kind: 'failed'; text: string };

/** "Enregistrées ✓ le 02/01/2027 à 10:42", in the practice's time. */
export function savedText(at: string | null): string {
  // A null or unreadable date both end as NaN, so one check covers them and the text falls back to
  // the plain "Enregistrées ✓".
  const ms = at === null ? NaN : Date.parse(at);
  if (!Number.isFinite(ms)) return 'Enregistrées ✓';
  const day = formatAlgiersDate(ms, { day: '2-digit', month: '2-digit', year: 'numeric' });
  return `Enregistrées ✓ le ${day} à ${formatAlgiersTime(ms)}`;
}

/**
 * The id is encoded so that a slash or question mark in it stays inside its own path segment.
 */
const notesPath = (patientId: string) => `/api/v1/patients/${encodeURIComponent(patientId)}/notes`;

interface StoredNote {
  notes: string;
  updated_at: string;
}

/**
 * Gives an empty map when the stored value is null, an array or not an object, so callers can
 * index it directly. The entries themselves are not checked.
 */
function readDeviceNotes(): Record<string, StoredNote> {
  const stored = readJson(StorageKeys.demoPatientNotes);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, StoredNote>)
    : {};
}

function readReply(body: Record<string, unknown>) {
  return {
    notes: typeof body.notes === 'string' ? body.notes : null,
    at: typeof body.updated_at === 'string' ? body.updated_at : null,
  };
}

/** Whose notes these are; the field starts afresh when it changes. */
export function useNotesOwner(patientId: string) {
  // The key joins storage side, account and patient, such as `server|u1|p1`, so a change in any
  // one of the three gives a new key.
  const { user } = useAuth();
  const serverBacked = isRealSession(user);
  return {
    serverBacked,
    key: `${serverBacked ? 'server' : 'device'}|${user?.sub ?? ''}|${patientId}`,
  };
}

export function usePrivateNotes(patientId: string, serverBacked: boolean) {
  const { user, getAuthHeader } = useAuth();
  const deviceKey = `${user?.sub ?? ''}|${patientId}`;
  // Read once, on the first render. It is null on the server and undefined when the device has no
  // entry for this patient; both lead to an empty text and the idle status.
  const [initial] = useState(() => (serverBacked ? null : readDeviceNotes()[deviceKey]));
  const [text, setTextState] = useState(initial?.notes ?? '');
  const [load, setLoad] = useState<NotesLoad>(serverBacked ? 'loading' : 'ready');
  // Only a trigger: `retryLoad` raises it, and the load effect runs again because it lists it as a
  // dependency.
  const [round, setRound] = useState(0);
  const [status, setStatus] = useState<NotesStatus>(
    initial ? { kind: 'saved', at: initial.updated_at } : { kind: 'idle' },
  );
  // What the server holds, what is typed, and whether a save is under way or wanted after it.
  const saved = useRef(initial?.notes ?? '');
  // Kept in a ref beside the state because the timer, the awaited save and the closing cleanup
  // outlive the render that created them and would otherwise read old text.
  const latest = useRef(text);
  const inFlight = useRef(false);
  const again = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(true);
  // Guards every request that writes. The device needs no load, so it starts true there; on the
  // server it turns true only once the notes have been read.
  const ready = useRef(!serverBacked);
  const auth = useRef<() => HeaderSet>(getAuthHeader);
  // Refreshed on each render so that late requests use the current header function. As a
  // dependency instead, a new function would rerun the closing effect's cleanup and send a save in
  // mid-typing.
  auth.current = getAuthHeader;

  useEffect(() => {
    // Set again on mount, not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!serverBacked) return;
    let current = true;
    setLoad('loading');
    void http.get(notesPath(patientId), { auth: auth.current() }).then((outcome) => {
      // A reply for an earlier patient or an earlier round is dropped, so it cannot overwrite the
      // newer load.
      if (!current) return;
      const reply = outcome.kind === 'reply' && outcome.ok ? readReply(outcome.body) : null;
      // What the server holds is unknown: typing now could replace it blindly.
      if (!reply || reply.notes === null) return setLoad('failed');
      // Both refs take the same text before `ready` is set, so freshly loaded notes do not count
      // as a change to save.
      saved.current = reply.notes;
      latest.current = reply.notes;
      ready.current = true;
      setTextState(reply.notes);
      setStatus(reply.at ? { kind: 'saved', at: reply.at } : { kind: 'idle' });
      setLoad('ready');
    });
    return () => {
      current = false;
    };
  }, [serverBacked, patientId, round]);

  // Allows one save at a time, since two overlapping requests could arrive out of order and leave
  // the older text on the server. A call made during a save only sets `again`.
  const flush = useCallback(async () => {
    clearTimeout(timer.current);
    if (!serverBacked || !ready.current) return;
    if (inFlight.current) {
      again.current = true;
      return;
    }
    // Captured before the await because typing may move `latest` on. If "ab" is sent and "abc" is
    // typed meanwhile, `saved` becomes "ab" and the check at the end sends "abc".
    const sent = latest.current;
    if (sent === saved.current) return;
    inFlight.current = true;
    if (open.current) setStatus({ kind: 'saving' });
    const outcome = await http.put(notesPath(patientId), { notes: sent }, { auth: auth.current() });
    inFlight.current = false;
    if (outcome.kind === 'reply' && outcome.ok) {
      saved.current = sent;
      const at = readReply(outcome.body).at;
      if (open.current) setStatus({ kind: 'saved', at });
    } else if (open.current) {
      again.current = false;
      // A failed save is not repeated by itself. `saved` keeps its old value, so the next pause in
      // typing or the next `flush` finds the difference and sends again.
      const failure =
        outcome.kind === 'network'
          ? NotesTexts.network
          : explainRefusal(outcome, { fallback: NotesTexts.refused });
      return setStatus({ kind: 'failed', text: failure });
    }
    if (again.current || latest.current !== saved.current) {
      again.current = false;
      if (open.current) void flush();
    }
  }, [serverBacked, patientId]);

  // Closing the file sends what was typed since the last save.
  useEffect(
    () => () => {
      // The pending timer is dropped first, since it would otherwise fire after the field is gone.
      // The `ready` test keeps a file whose notes were never read from sending anything.
      clearTimeout(timer.current);
      if (serverBacked && ready.current && !inFlight.current && latest.current !== saved.current) {
        void http.put(notesPath(patientId), { notes: latest.current }, { auth: auth.current() });
      }
    },
    [serverBacked, patientId],
  );

  const setText = (next: string) => {
    setTextState(next);
    // Updated at once rather than on the next render, so a `flush` called right after the
    // keystroke already sees the new text.
    latest.current = next;
    if (!serverBacked) {
      const at = new Date().toISOString();
      // The whole map is read again before each write, so the entries of other patients and
      // accounts are kept.
      const notes = readDeviceNotes();
      // Blank text, spaces included, removes the entry instead of storing an empty note.
      if (next.trim() === '') delete notes[deviceKey];
      else notes[deviceKey] = { notes: next, updated_at: at };
      setStatus(
        writeJson(StorageKeys.demoPatientNotes, notes)
          ? { kind: 'saved', at: null }
          : { kind: 'failed', text: NotesTexts.deviceFull },
      );
      return;
    }
    setStatus({ kind: 'saving' });
    clearTimeout(timer.current);
    // Each keystroke restarts the wait: with keys at 0, 400 and 900 ms, the save starts at about
    // 1900 ms.
    timer.current = setTimeout(() => void flush(), NotesPauseMs);
  };

  return {
    serverBacked,
    text,
    setText,
    load,
    status,
    retryLoad: () => setRound((n) => n + 1),
    flush: () => void flush(),
  };
}
