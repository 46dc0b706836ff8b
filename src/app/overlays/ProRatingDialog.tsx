// "Notez votre expérience Vaelis Pro": five stars, a comment, "Plus tard" or "Envoyer", then
// thanks for 2 200 ms. Opened by useRatingPrompt; mounted by the shell for real sessions only.
import { CheckCircle2, Star } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAuth } from '../../session/AuthProvider';
import { http } from '../../session/http';
import { Dialog } from '../../ui/Dialog';
import { Spinner } from '../../ui/Spinner';
import { cn } from '../../ui/cn';
import { dismissForThisRun } from './ratingMemory';
import { useRatingPrompt } from './useRatingPrompt';

export const ThanksDelayMs = 2200;
/** The server keeps comments up to this length. */
export const CommentLimit = 2000;
/**
 * One text for every failed send, whether the server refused or no reply came.
 */
const SendFailedText = 'Envoi impossible pour le moment. Réessayez plus tard.';

/**
 * The plural starts at 2: "1 étoile", "2 étoiles". This is the accessible name of a star button,
 * which shows no text of its own.
 */
export const starLabel = (n: number) => `${n} étoile${n > 1 ? 's' : ''}`;

/**
 * The chosen rating belongs to the parent; the row itself holds just the hover preview and the
 * button nodes needed to move focus.
 */
function StarRow({ rating, onChoose }: { rating: number; onChoose: (n: number) => void }) {
  const [hovered, setHovered] = useState(0);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // Zero means that no star is hovered, so the rating shows through. With a rating of 4, hovering
  // star 2 lights two stars, and leaving the row lights four again.
  const lit = hovered || rating;
  // Arrow keys, Home and End move along the row and choose, as in a rating control.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, n: number) => {
    // The ends clamp instead of wrapping: ArrowRight on star 5 gives min(5, 6) = 5, ArrowLeft on
    // star 1 gives max(1, 0) = 1. Zero stands for a key the row does not handle.
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? Math.min(5, n + 1)
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? Math.max(1, n - 1)
          : event.key === 'Home'
            ? 1
            : event.key === 'End'
              ? 5
              : 0;
    // Other keys keep their normal effect, so Tab still leaves the row and Enter or Space still
    // presses the button.
    if (!next) return;
    // Without this, arrows, Home and End could also scroll the page or the sheet.
    event.preventDefault();
    onChoose(next);
    // Stars count from 1 and the array from 0, so star 4 is at index 3.
    buttons.current[next - 1]?.focus();
  };
  return (
    <div
      role="group"
      aria-label="Votre note"
      className="flex justify-center gap-1.5"
      onMouseLeave={() => setHovered(0)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          ref={(node) => {
            buttons.current[n - 1] = node;
          }}
          type="button"
          aria-label={starLabel(n)}
          aria-pressed={rating === n}
          onClick={() => onChoose(n)}
          onMouseEnter={() => setHovered(n)}
          onKeyDown={(event) => onKeyDown(event, n)}
          className="rounded-lg p-1 transition-transform hover:scale-110 focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
        >
          <Star
            aria-hidden="true"
            className={cn(
              'size-9',
              n <= lit ? 'fill-amber-400 text-amber-400' : 'text-slate-300 dark:text-slate-600',
            )}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * useRatingPrompt decides when open becomes true; from there the dialog goes from question to
 * thanks through sent, and closes by setting open back to false. The hook also closes it when the
 * session changes.
 */
export function ProRatingDialog() {
  const { getAuthHeader } = useAuth();
  const [open, setOpen] = useRatingPrompt();
  // Zero is "no star yet" and keeps "Envoyer" disabled; a choice in the row gives 1 to 5.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The countdown starts once sent turns true, and the cleanup stops it if the dialog unmounts
  // first.
  useEffect(() => {
    if (!sent) return;
    const timer = setTimeout(() => setOpen(false), ThanksDelayMs);
    return () => clearTimeout(timer);
  }, [sent, setOpen]);

  // Serves "Plus tard" and also the dialog's own close while the question is showing, so closing
  // counts as putting off. The mark lasts for the session storage's life, and a new mount then
  // asks nothing.
  const putOff = () => {
    dismissForThisRun();
    setOpen(false);
  };

  const send = async () => {
    // Repeats the button's disabled condition, so that a call without a rating, or during a send,
    // posts nothing.
    if (rating < 1 || sending) return;
    setSending(true);
    setError(null);
    // A trimmed copy: the field keeps what was typed, ready for another try after a failure.
    const text = comment.trim();
    const outcome = await http.post(
      '/api/v1/platform-reviews',
      { rating, ...(text ? { comment: text } : {}) },
      { auth: getAuthHeader() },
    );
    // Success needs both a reply and an ok status; a 409 has the first without the second.
    if (outcome.kind === 'reply' && outcome.ok) {
      setSent(true);
      // Marked only on success, so a failed send does not use up the prompt for this run.
      dismissForThisRun();
    } else {
      setError(SendFailedText);
    }
    // Reached after success and failure alike. After a failure it enables "Envoyer" again; after a
    // success the footer is already gone.
    setSending(false);
  };

  return (
    <Dialog
      open={open}
      onClose={sent ? () => setOpen(false) : putOff}
      // Once sent, the thanks replace the question: the prompt's title does not stay above them.
      title={sent ? 'Merci pour votre avis !' : 'Notez votre expérience Vaelis Pro'}
      description={sent ? undefined : 'Votre retour compte — 30 secondes suffisent.'}
      variant="sheet"
      size="md"
      closeLabel="Fermer"
      footer={
        sent ? undefined : (
          <>
            <button
              type="button"
              onClick={putOff}
              className="rounded-full border border-line bg-surface px-4 py-2 text-sm font-semibold text-ink hover:bg-surface-muted"
            >
              Plus tard
            </button>
            <button
              type="button"
              onClick={send}
              disabled={rating < 1 || sending}
              aria-busy={sending}
              className="inline-flex items-center gap-2 rounded-full bg-brand px-5 py-2 text-sm font-semibold text-white hover:bg-brand-strong disabled:cursor-not-allowed disabled:opacity-50 dark:text-slate-950"
            >
              {sending && <Spinner label="Envoi en cours" className="size-4 border-2" />}
              Envoyer
            </button>
          </>
        )
      }
    >
      {sent ? (
        <div role="status" className="flex flex-col items-center gap-2 py-6 text-center">
          <CheckCircle2 aria-hidden="true" className="size-12 text-emerald-500" />
          <p className="text-sm text-ink-muted">
            Il nous aide à améliorer Vaelis Pro pour tous les soignants.
          </p>
        </div>
      ) : (
        <div className="space-y-4">
          <StarRow rating={rating} onChoose={setRating} />
          <textarea
            rows={3}
            value={comment}
            maxLength={CommentLimit}
            onChange={(event) => setComment(event.target.value)}
            placeholder="Un commentaire ? (facultatif)"
            aria-label="Commentaire (facultatif)"
            className="block w-full resize-none rounded-xl border border-line bg-surface px-3 py-2 text-sm text-ink placeholder:text-ink-muted focus:border-brand focus:ring-2 focus:ring-brand/30 focus:outline-none"
          />
          {error && (
            <p role="alert" className="text-sm font-medium text-danger">
              {error}
            </p>
          )}
        </div>
      )}
    </Dialog>
  );
}
