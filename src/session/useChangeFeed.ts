// Follows the account's change feed: a fetch-based reader of the server's event stream (the
// bearer header rules out EventSource). It reconnects with backoff and asks for a reload of the
// shown data whenever it may have missed something: once the stream is open (changes made
// since the first load), on a reconnect, when the tab comes back,
// and every minute while visible as long as no stream can be had.
import { useEffect, useRef } from 'react';
import { openStream, type HeaderSet } from './http';

export interface FeedChange {
  kind: 'appointment' | 'absence' | 'blocked_slot' | 'attendance' | 'message';
  id: string;
  doctor_id: string;
  action: 'created' | 'updated' | 'deleted';
  origin: 'patient' | 'doctor' | 'clinic';
}

export interface ChangeFeedHandlers {
  onChange: (change: FeedChange) => void;
  /** Something may have been missed: reload what is shown. */
  onResync: () => void;
}

const FirstRetryMs = 1_000;
const LongestRetryMs = 60_000;
export const FallbackReloadMs = 60_000;

const Kinds = new Set(['appointment', 'absence', 'blocked_slot', 'attendance', 'message']);

export function readChange(data: string): FeedChange | undefined {
  try {
    const value = JSON.parse(data) as Partial<FeedChange>;
    return value && typeof value.id === 'string' && Kinds.has(String(value.kind))
      ? (value as FeedChange)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Reads one open stream to its end; calls `onEvent` for each complete event. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: string, data: string) => void,
) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    for (let cut = buffer.indexOf('\n\n'); cut >= 0; cut = buffer.indexOf('\n\n')) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (data.length) onEvent(event, data.join('\n'));
    }
  }
}

/** Nothing runs unless `live`: demo sessions never reach the server. */
export function useChangeFeed(
  live: boolean,
  authKey: string,
  getAuth: () => HeaderSet,
  handlers: ChangeFeedHandlers,
): void {
  const latest = useRef({ getAuth, handlers });
  latest.current = { getAuth, handlers };

  useEffect(() => {
    if (!live) return;
    const stop = new AbortController();
    let connected = false;
    let retryMs = FirstRetryMs;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const visible = () => document.visibilityState === 'visible';

    const connect = async () => {
      let refused = false;
      try {
        const outcome = await openStream('/api/v1/me/changes', {
          auth: latest.current.getAuth(),
          signal: stop.signal,
        });
        // A refused session is for the other loads to report; retrying would not help.
        refused = outcome.kind === 'stream' && (outcome.status === 401 || outcome.status === 403);
        if (outcome.kind === 'stream' && outcome.body) {
          await readEvents(outcome.body, (event, data) => {
            if (event === 'ready') {
              connected = true;
              retryMs = FirstRetryMs;
              // What changed between the screen's first load and this moment, or while a lost
              // stream was away, came before the stream could tell: read the shown data again.
              latest.current.handlers.onResync();
            } else if (event === 'change') {
              const change = readChange(data);
              if (change) latest.current.handlers.onChange(change);
            }
          });
        }
      } catch {
        // a lost connection: retried below
      }
      connected = false;
      if (stop.signal.aborted || refused) return;
      retry = setTimeout(() => void connect(), retryMs);
      retryMs = Math.min(retryMs * 2, LongestRetryMs);
    };
    void connect();

    const fallback = setInterval(() => {
      if (!connected && visible()) latest.current.handlers.onResync();
    }, FallbackReloadMs);
    let hidden = !visible();
    const onVisibility = () => {
      if (!visible()) {
        hidden = true;
        return;
      }
      if (!hidden) return;
      hidden = false;
      latest.current.handlers.onResync();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop.abort();
      clearTimeout(retry);
      clearInterval(fallback);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [live, authKey]);
}
