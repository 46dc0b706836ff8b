// Decides, for each hydrated session, whether the rating prompt opens, and opens it 2 000 ms
// after the server's answer. A session change or the shell going away abandons the attempt.
import { useEffect, useRef, useState } from 'react';
import { useAuth } from '../../session/AuthProvider';
import { http } from '../../session/http';
import { askingStage, claimStage, dismissedThisRun, mayAsk } from './ratingMemory';

export const OpenDelayMs = 2000;

export function useRatingPrompt(): [boolean, (open: boolean) => void] {
  const { user, hydrated, getAuthHeader } = useAuth();
  const [open, setOpen] = useState(false);
  // The header of the session held when the request leaves; the store hands out a new reader
  // whenever its state changes, which must not start the decision over.
  const header = useRef(getAuthHeader);
  useEffect(() => {
    header.current = getAuthHeader;
  });

  useEffect(() => {
    if (!hydrated || !mayAsk(user) || dismissedThisRun()) return;
    const controller = new AbortController();
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    http
      .get('/api/v1/me/platform-review-status', {
        auth: header.current(),
        signal: controller.signal,
      })
      .then((outcome) => {
        if (!current || outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return;
        const stage = askingStage(outcome.body);
        if (stage === null || !claimStage(stage, Date.now())) return;
        timer = setTimeout(() => {
          if (current) setOpen(true);
        }, OpenDelayMs);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      controller.abort();
      clearTimeout(timer);
      // A prompt opened for the previous session is not left over the next one.
      setOpen(false);
    };
    // The session record itself is the input: any sign-in, sign-out or switch starts over.
  }, [hydrated, user]);

  return [open, setOpen];
}
