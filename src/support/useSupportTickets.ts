// The ticket list and the send of the support centre. A real session (live or still pending)
// talks to the server; only a demo keeps its tickets in memory, gone when the panel closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HeaderSet } from '../session/http';
import { sessionClass, type Session } from '../session/session';
import { useServerLoad } from '../session/useServerLoad';
import { loadTickets, openTicket } from './supportCalls';
import { checkDraft, emptyDraft, type TicketDraft } from './supportForm';
import type { SupportTicket } from './supportTickets';

export const SentNoticeMs = 4000;

/**
 * `submit` checks the draft, then either adds a ticket to `local` or posts it and reloads the
 * server list. The caller gets one `tickets` array and need not know which source is in use.
 */
export function useSupportTickets(session: Session, getAuth: () => HeaderSet) {
  const kind = sessionClass(session);
  const serverBacked = kind === 'live' || kind === 'pending';
  const server = useServerLoad<SupportTicket[]>(
    serverBacked ? () => loadTickets(getAuth()) : null,
    [serverBacked, session.token],
    [],
  );
  const [local, setLocal] = useState<SupportTicket[]>([]);
  const [draft, setDraft] = useState<TicketDraft>(emptyDraft);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // The state alone would let a second submit through before the first re-render.
  const sending = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets a send that ends after unmount skip its state updates. The effect sets it back to true
  // because a ref survives when effects are torn down and run again, as under React's StrictMode.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, []);

  const showSent = useCallback(() => {
    // Restarts the delay: with sends at 0 and 3000 ms, the notice goes at 7000 ms, not at 4000
    // under the second message.
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setSent(true);
    setDraft(emptyDraft);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      setSent(false);
    }, SentNoticeMs);
  }, []);

  const { reload } = server;
  const submit = useCallback(async () => {
    if (sending.current) return;
    const check = checkDraft(draft);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setError(null);
    if (!serverBacked) {
      const now = Date.now();
      // Newest first. Two tickets in the same millisecond would share an id, so the later one adds
      // the list length: `demo-1000`, then `demo-1000-1`.
      setLocal((list) => [
        {
          id: `demo-${now}${list.some((t) => t.id === `demo-${now}`) ? `-${list.length}` : ''}`,
          ...check.ticket,
          status: 'open',
          created_at: new Date(now).toISOString(),
          replies: [],
        },
        ...list,
      ]);
      showSent();
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const failure = await openTicket(check.ticket, getAuth());
      if (!alive.current) return;
      // On a refusal the draft is left as typed, so the user can send it again.
      if (failure !== null) {
        setError(failure);
        return;
      }
      showSent();
      reload();
    } finally {
      // In `finally`, so the early returns above and a thrown error release the lock too;
      // otherwise no later submit would pass.
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  }, [draft, serverBacked, getAuth, showSent, reload]);

  return {
    tickets: serverBacked ? server.data : local,
    loading: serverBacked && server.loading,
    draft,
    setDraft,
    busy,
    error,
    sent,
    submit,
  };
}
