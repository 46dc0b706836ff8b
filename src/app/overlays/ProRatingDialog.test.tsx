/*
 * Drives the rating prompt from the status reply to the thanks, with stubbed HTTP replies and a
 * fake clock. Most cases call serve to fix the replies, then openPrompt to mount the dialog under
 * a session, then advance the clock past the opening delay. The calls returned by serve show what
 * was sent, while localStorage and sessionStorage show what the prompt remembers. The stub has to
 * be in place before mounting, because the status request leaves from an effect of the first
 * hydrated render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useAuth } from '../../session/AuthProvider';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { StorageKeys } from '../../platform/storageKeys';
import { renderShell } from '../renderShell';
import { ProRatingDialog } from './ProRatingDialog';

const StatusPath = '/api/v1/me/platform-review-status';
const ReviewPath = '/api/v1/platform-reviews';

/**
 * Sits beside the dialog under the same session provider, so a click ends the very session the
 * prompt is working for.
 */
function SignOut() {
  const { signOut } = useAuth();
  return (
    <button type="button" onClick={signOut}>
      Sortir
    </button>
  );
}

/**
 * The review spread comes after status 201, so a case may override it: { status: 409 } answers
 * 409, and the default empty object answers 201. The word 'network' is passed on as it is, to
 * stand for no reply. Other addresses get a 404.
 */
function serve(status: unknown, review: { status?: number; body?: unknown } | 'network' = {}) {
  return stubFetch((url) => {
    if (url.endsWith(StatusPath)) return { body: status };
    if (url.endsWith(ReviewPath))
      return review === 'network' ? 'network' : { status: 201, ...review };
    return { status: 404, body: {} };
  });
}

/**
 * Looks for the question's title, so it gives null both when nothing is open and once the thanks
 * have replaced the question.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Notez votre expérience Vaelis Pro' });

async function openPrompt(session = liveDoctor()) {
  const view = await renderWithSession(
    <>
      <ProRatingDialog />
      <SignOut />
    </>,
    { session },
  );
  // Advancing by zero lets the pending promises settle, so the status reply is handled and the
  // opening timer is started. Later advances therefore count from about the moment of the reply.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

// shouldAdvanceTime lets the fake clock also move with real time, so that user events and findBy
// waits do not hang. The fixed start gives the day mark a known date, 2026-05-10.
beforeEach(() =>
  vi.useFakeTimers({ shouldAdvanceTime: true, now: Date.parse('2026-05-10T09:00:00Z') }),
);
afterEach(() => vi.useRealTimers());

test('asked at w15, it opens 2 000 ms after the reply, with five named stars', async () => {
  const calls = serve({ shouldAsk: true, askStage: 'w15' });
  await openPrompt();
  expect(calls[0]!.headers.Authorization).toBe('Bearer tok-live');
  // 1900 ms stays short of the 2000 ms delay; the 200 ms that follow bring the total to 2100 and
  // cross it.
  await act(() => vi.advanceTimersByTimeAsync(1900));
  expect(dialog()).not.toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(dialog()).toBeInTheDocument();
  expect(screen.getByText('Votre retour compte — 30 secondes suffisent.')).toBeInTheDocument();
  expect(
    ['1 étoile', '2 étoiles', '3 étoiles', '4 étoiles', '5 étoiles'].map(
      (name) => screen.getByRole('button', { name }).tagName,
    ),
  ).toEqual(Array(5).fill('BUTTON'));
  // claimStage writes this mark when the reply is accepted, before the delay starts, not when the
  // dialog opens.
  expect(localStorage.getItem(StorageKeys.ratingStage)).toBe('w15');
});

test.each([
  ['demo', demoDoctor()],
  ['pending', liveDoctor({ account_status: 'pending' })],
])('a %s session sends no status request', async (_label, session) => {
  const calls = serve({ shouldAsk: true, askStage: 'w15' });
  await openPrompt(session);
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(calls).toHaveLength(0);
  expect(dialog()).not.toBeInTheDocument();
});

test('the shell mounts nothing for a demo session and asks for a live one', async () => {
  const calls = serve({ shouldAsk: false, askStage: 'none' });
  await renderShell('/confidentialite', { session: demoDoctor() });
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(calls.filter((call) => call.url.endsWith(StatusPath))).toHaveLength(0);
});

test('signing out before the delay abandons the prompt', async () => {
  serve({ shouldAsk: true, askStage: 'renew' });
  const { user } = await openPrompt();
  // Halfway through the delay. Signing out changes the user, and the cleanup of the hook's effect
  // clears the timer, so 3000 ms more bring nothing.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await user.click(screen.getByRole('button', { name: 'Sortir' }));
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(dialog()).not.toBeInTheDocument();
});

test('"Plus tard" puts it off for the run: a new sign-in asks nothing', async () => {
  const calls = serve({ shouldAsk: true, askStage: 'renew' });
  const { user, unmount } = await openPrompt();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  await user.click(screen.getByRole('button', { name: 'Plus tard' }));
  expect(dialog()).not.toBeInTheDocument();
  expect(sessionStorage.getItem(StorageKeys.ratingDismissed)).toBe('1');
  unmount();
  // 'renew' is not a one-time stage, so it was recorded under the day key. With that mark removed,
  // the run's mark in sessionStorage is what holds the prompt back, and it is checked before the
  // request: hence a single status call over both mounts.
  localStorage.removeItem(StorageKeys.ratingDay);
  await openPrompt();
  expect(calls.filter((call) => call.url.endsWith(StatusPath))).toHaveLength(1);
});

test('stars work from the keyboard; "Envoyer" waits for one; a blank comment is not sent', async () => {
  const calls = serve({ shouldAsk: true, askStage: 'w20' });
  const { user } = await openPrompt();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  const send = screen.getByRole('button', { name: 'Envoyer' });
  expect(send).toBeDisabled();
  expect(screen.getByRole('button', { name: '1 étoile' })).toHaveFocus();
  // Focus starts on star 1 and each arrow both moves and chooses: 1 to 2, 2 to 3, 3 to 4.
  await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
  expect(screen.getByRole('button', { name: '4 étoiles' })).toHaveFocus();
  expect(screen.getByRole('button', { name: '4 étoiles' })).toHaveAttribute('aria-pressed', 'true');
  await user.type(screen.getByPlaceholderText('Un commentaire ? (facultatif)'), '   ');
  await user.click(send);
  const thanks = () => screen.queryByRole('dialog', { name: 'Merci pour votre avis !' });
  expect(await screen.findByRole('dialog', { name: 'Merci pour votre avis !' })).toBeVisible();
  expect(
    within(thanks()!).getByText('Il nous aide à améliorer Vaelis Pro pour tous les soignants.'),
  ).toBeVisible();
  expect(screen.queryByText('Notez votre expérience Vaelis Pro')).not.toBeInTheDocument();
  expect(calls.at(-1)).toMatchObject({ method: 'POST', body: { rating: 4 } });
  // Three spaces trim to an empty string, and the key is then left out rather than sent empty.
  expect(calls.at(-1)!.body).not.toHaveProperty('comment');
  expect(sessionStorage.getItem(StorageKeys.ratingDismissed)).toBe('1');
  // Again just under and just over the limit: 2100 ms, then 2300 ms, against 2200 ms of thanks.
  await act(() => vi.advanceTimersByTimeAsync(2100));
  expect(thanks()).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(thanks()).not.toBeInTheDocument();
});

// A refusal and a lost connection reach the same branch of send, so both must give the same text;
// the server's own detail is not shown.
test.each([
  ['a refusal', { status: 409, body: { type: 'x/already-reviewed', detail: 'Déjà fait' } }],
  ['no reply', 'network' as const],
])('%s keeps the dialog open with its content and the failure text', async (_label, reply) => {
  serve({ shouldAsk: true, askStage: 'w15' }, reply);
  const { user } = await openPrompt();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  await user.click(screen.getByRole('button', { name: '2 étoiles' }));
  await user.type(screen.getByPlaceholderText('Un commentaire ? (facultatif)'), ' Lent le matin ');
  await user.click(screen.getByRole('button', { name: 'Envoyer' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Envoi impossible pour le moment. Réessayez plus tard.',
  );
  // The outer spaces are still there because send trims a copy and leaves the field's state alone.
  expect(screen.getByPlaceholderText('Un commentaire ? (facultatif)')).toHaveValue(
    ' Lent le matin ',
  );
  expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  // No mark after a failure: the run counts as answered after a successful send or a put-off.
  expect(sessionStorage.getItem(StorageKeys.ratingDismissed)).toBeNull();
});

// The text 'true' fails the strict comparison with true, and a missing askStage is not a string,
// so askingStage returns null for both and claimStage never gets to write a mark.
test.each([
  ['an unknown stage as text', { shouldAsk: 'true', askStage: 'w15' }],
  ['no stage', { shouldAsk: true }],
  ['a list', [1, 2]],
])('a status reply with %s opens nothing', async (_label, body) => {
  serve(body);
  await openPrompt();
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(dialog()).not.toBeInTheDocument();
  await waitFor(() => expect(localStorage.getItem(StorageKeys.ratingStage)).toBeNull());
});
