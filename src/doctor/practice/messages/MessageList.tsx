// The list side of the messages tab: title, search, note and one row per sent message.
import { Paperclip, Plus, RotateCw, Search } from 'lucide-react';
import { useId } from 'react';
import { LoadFailedNotice } from '../../../ui/LoadFailedNotice';
import { Spinner } from '../../../ui/Spinner';
import { cn } from '../../../ui/cn';
import { initialsOf } from '../../../appointments/patientFormat';
import { listDate, type SentMessage } from './messageTypes';

/**
 * Shared with the compose dialog, which shows it as its description in a live session.
 */
export const DeliveryNote = 'Ordonnances & documents — le patient reçoit dans son espace Vaelis.';

/**
 * `failed` goes with the 'first' failure and `stale` with 'later'; 'expired' has no text here.
 */
export const ListLoadTexts = {
  failed: 'Impossible de charger vos messages envoyés.',
  stale: 'Liste non actualisée : de nouveaux messages peuvent manquer.',
} as const;

/** `first`: no list was ever read, so none is shown; `later`: the list shown may be stale;
 *  `expired`: none was read and the session ended, which the shell reports itself. */
export type ListLoadFailure = 'first' | 'later' | 'expired' | null;

/**
 * The list keeps no state of its own: search text, selection and retries are all reported to the
 * caller and come back as props.
 */
export interface MessageListProps {
  /**
   * Drawn as given and in this order. `query` is not applied here, so the caller has to pass the
   * rows already filtered.
   */
  messages: SentMessage[];
  /**
   * While true, the spinner takes the place of the rows, even if `messages` is not empty. A
   * failure notice can still stand above it.
   */
  loading: boolean;
  query: string;
  onQuery: (text: string) => void;
  /**
   * Null selects nothing. An id absent from `messages`, for instance because a search filtered it
   * out, simply leaves no row highlighted.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  onCompose: () => void;
  /**
   * Decides both the notice and the empty text. With no messages, null and 'later' show 'Aucun
   * message.', because a list was read and had nothing to show; 'first' and 'expired' do not,
   * because none was.
   */
  loadFailed?: ListLoadFailure;
  /**
   * Affects only the retry button of a notice; the rows stay as they are during a retry.
   */
  retrying?: boolean;
  onRetry?: () => void;
  /**
   * Has to bring the display class: the section sets `flex-col` but not `flex`, so the column
   * layout and its scrolling area depend on what the caller passes.
   */
  className?: string;
}

/**
 * The scrolling area has two independent parts. The notice depends on `loadFailed` alone; below it
 * comes the spinner, the empty text or the rows, tested in that order. This is how a stale list
 * stays readable under its notice.
 */
export function MessageList(props: MessageListProps) {
  const { messages, loading, selectedId, loadFailed = null, retrying = false } = props;
  // The notices require a handler, so without `onRetry` their button is still drawn but pressing
  // it does nothing.
  const retry = props.onRetry ?? (() => undefined);
  return (
    <section
      aria-labelledby="messages-title"
      // The caller decides whether the list shows (narrow screens show list or message).
      className={cn('min-h-0 flex-col border-line md:border-r', props.className)}
    >
      <div className="space-y-3 border-b border-line p-4">
        <div className="flex items-center justify-between gap-2">
          <h2 id="messages-title" className="text-base font-semibold">
            Messages envoyés
          </h2>
          <button
            type="button"
            onClick={props.onCompose}
            className="inline-flex items-center gap-1 rounded-lg bg-brand px-3 py-1.5 text-sm font-semibold text-white hover:bg-brand-strong focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2 focus-visible:outline-none dark:text-slate-950"
          >
            <Plus className="size-4" aria-hidden />
            Nouveau
          </button>
        </div>
        <label className="relative block">
          <span className="sr-only">Rechercher dans les messages</span>
          <Search
            className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-ink-muted"
            aria-hidden
          />
          <input
            type="search"
            value={props.query}
            onChange={(e) => props.onQuery(e.target.value)}
            placeholder="Rechercher…"
            className="block w-full rounded-lg border border-line bg-surface py-2 pr-3 pl-9 text-sm text-ink placeholder:text-ink-muted/70 focus:border-brand focus:ring-2 focus:ring-brand/30 focus:outline-none"
          />
        </label>
        <p className="text-xs text-ink-muted">{DeliveryNote}</p>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {loadFailed === 'first' && (
          <div className="p-3">
            <LoadFailedNotice
              text={ListLoadTexts.failed}
              retrying={retrying}
              onRetry={retry}
              stacked
            />
          </div>
        )}
        {loadFailed === 'later' && <StaleListNotice retrying={retrying} onRetry={retry} />}
        {loading ? (
          <p className="flex items-center justify-center gap-2 p-6 text-sm text-ink-muted">
            <Spinner className="size-4 border-2" label="Chargement des messages" />
            Chargement…
          </p>
        ) : messages.length === 0 ? (
          // A list that could not be read is not an empty one.
          (loadFailed === null || loadFailed === 'later') && (
            <p className="p-6 text-center text-sm text-ink-muted">Aucun message.</p>
          )
        ) : (
          <ul aria-label="Messages envoyés" className="divide-y divide-line">
            {messages.map((message) => (
              <li key={message.id}>
                <MessageRow
                  message={message}
                  selected={message.id === selectedId}
                  onSelect={() => props.onSelect(message.id)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/** A reload that failed under a list already shown: the list stays, with a quiet word. */
function StaleListNotice({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  // Links the button to the sentence beside it, so a screen reader announces what 'Réessayer' is
  // about. During a retry the button is marked `aria-disabled` and not `disabled`: it keeps the
  // keyboard focus, but it also still fires, so `onRetry` can be called again before the first
  // retry ends. The `|| undefined` leaves the attributes out when they would be false.
  const textId = useId();
  return (
    <p
      role="status"
      className="flex items-center justify-between gap-2 border-b border-line bg-amber-50 px-4 py-2 text-xs text-amber-900 dark:bg-amber-500/10 dark:text-amber-200"
    >
      <span id={textId}>{ListLoadTexts.stale}</span>
      <button
        type="button"
        onClick={onRetry}
        aria-describedby={textId}
        aria-disabled={retrying || undefined}
        aria-busy={retrying || undefined}
        className="inline-flex shrink-0 items-center gap-1 rounded font-semibold underline-offset-2 hover:underline focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none aria-disabled:cursor-wait aria-disabled:opacity-60"
      >
        <RotateCw className={cn('size-3', retrying && 'animate-spin')} aria-hidden />
        Réessayer
      </button>
    </p>
  );
}

/**
 * The whole row is one button, so its accessible name gathers the patient, date, subject and
 * status. The initials and icons are hidden from it, and the paperclip is replaced by a spoken
 * label. A null `read_at` gives '✓ Envoyé', a timestamp '✓✓ Lu'.
 */
function MessageRow({
  message,
  selected,
  onSelect,
}: {
  message: SentMessage;
  /**
   * Sets the background and `aria-current`; when false, the attribute is left out.
   */
  selected: boolean;
  /**
   * Takes no argument because the list has already bound the message's id to it.
   */
  onSelect: () => void;
}) {
  // At zero, the paperclip and the number are both left out instead of showing '0'.
  const count = message.attachments.length;
  return (
    <button
      type="button"
      onClick={onSelect}
      data-message-id={message.id}
      aria-current={selected || undefined}
      className={cn(
        'flex w-full gap-3 px-4 py-3 text-left hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none focus-visible:ring-inset',
        selected && 'bg-brand-soft hover:bg-brand-soft',
      )}
    >
      <span
        aria-hidden
        className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand/15 text-xs font-semibold text-brand-strong"
      >
        {initialsOf(message.patient_name)}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-baseline justify-between gap-2">
          <span className="truncate text-sm font-semibold">{message.patient_name}</span>
          <span className="shrink-0 text-xs text-ink-muted">{listDate(message.sent_at)}</span>
        </span>
        <span className="block truncate text-sm text-ink">{message.subject}</span>
        <span className="mt-0.5 flex items-center gap-3 text-xs text-ink-muted">
          <span className={message.read_at ? 'text-emerald-700 dark:text-emerald-300' : undefined}>
            {message.read_at ? '✓✓ Lu' : '✓ Envoyé'}
          </span>
          {count > 0 && (
            <span className="inline-flex items-center gap-0.5">
              <Paperclip className="size-3" aria-hidden />
              <span className="sr-only">Pièces jointes :</span>
              {count}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
