// "Mes demandes": one row per ticket, expanded one at a time with the user's message and replies.
import { ChevronDown, Inbox } from 'lucide-react';
import { useId, useState } from 'react';
import { SectionCard } from '../ui/SectionCard';
import { Spinner } from '../ui/Spinner';
import { cn } from '../ui/cn';
import {
  categoryLabel,
  formatTicketDate,
  repliesLabel,
  statusOf,
  type StatusTone,
  type SupportTicket,
} from './supportTickets';

/**
 * Typed as a full `Record`, so a new `StatusTone` without classes here fails to compile. An
 * unknown status code still finds its colours, since `statusOf` gives it the neutral tone.
 */
const tones: Record<StatusTone, string> = {
  warning: 'bg-amber-100 text-amber-900 dark:bg-amber-500/15 dark:text-amber-200',
  primary: 'bg-brand-soft text-brand-strong',
  success: 'bg-emerald-100 text-emerald-900 dark:bg-emerald-500/15 dark:text-emerald-200',
  neutral: 'bg-surface-muted text-ink-muted',
};

/**
 * Owns which row is open and hands each `TicketRow` a flag and a toggle. With "a" open, a click on
 * "b" stores "b", which closes "a" in the same render; a second click on "b" stores null.
 */
export function SupportTicketList({
  tickets,
  loading,
}: {
  /**
   * Shown in the order received; nothing is sorted here, so the caller decides which ticket comes
   * first. Ids must be unique, as they serve both as React keys and as the open marker.
   */
  tickets: readonly SupportTicket[];
  loading: boolean;
}) {
  // Holds an id, not an index, so the same ticket stays open when a new one is put above it. An id
  // that matches no ticket leaves every row closed.
  const [expanded, setExpanded] = useState<string | null>(null);
  // The spinner sits beside the title, so loading does not hide the rows. As the title is then an
  // element, the card gets its plain-text name through `label`.
  const title = (
    <span className="inline-flex items-center gap-2">
      Mes demandes
      {loading && <Spinner className="size-4 border-2" label="Chargement des demandes" />}
    </span>
  );
  return (
    <SectionCard title={title} label="Mes demandes">
      {tickets.length === 0 ? (
        <div className="flex flex-col items-center py-6 text-center">
          <Inbox className="mb-2 size-7 text-ink-muted" aria-hidden />
          <p className="text-sm font-medium">Aucune demande pour le moment</p>
          <p className="text-sm text-ink-muted">
            Vos échanges avec l'équipe Vaelis apparaîtront ici.
          </p>
        </div>
      ) : (
        <ul className="divide-y divide-line">
          {tickets.map((ticket) => (
            <TicketRow
              key={ticket.id}
              ticket={ticket}
              open={expanded === ticket.id}
              onToggle={() => setExpanded((id) => (id === ticket.id ? null : ticket.id))}
            />
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/**
 * Keeps no open state itself: the parent's flag drives the chevron, the panel and `aria-expanded`
 * together. Open, the subject wraps in full; closed, it is cut to one line.
 */
function TicketRow({
  ticket,
  open,
  onToggle,
}: {
  ticket: SupportTicket;
  open: boolean;
  onToggle: () => void;
}) {
  // Links the button to its panel for assistive technology. The panel is in the page only while
  // the row is open.
  const panelId = useId();
  const status = statusOf(ticket.status);
  const date = formatTicketDate(ticket.created_at);
  const replies = repliesLabel(ticket.replies.length);
  // The date is "" when unreadable and the reply label is "" at zero replies, so empty parts are
  // dropped before joining, or stray separators would show. An unreadable date, category "rdv" and
  // two replies give "Rendez-vous / agenda · 2 réponses".
  const details = [date, categoryLabel(ticket.category), replies].filter(Boolean).join(' · ');
  return (
    <li>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={onToggle}
        className="flex w-full items-center gap-3 rounded-lg py-3 text-left hover:bg-surface-muted/60 focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
      >
        <span className="min-w-0 flex-1">
          <span className={cn('block text-sm font-semibold', open ? 'break-words' : 'truncate')}>
            {ticket.subject || '—'}
          </span>
          <span className="block text-xs text-ink-muted">{details}</span>
        </span>
        <span
          className={cn(
            'inline-flex shrink-0 items-center rounded-full px-2 py-0.5 text-xs font-medium',
            tones[status.tone],
          )}
        >
          {status.label}
        </span>
        <ChevronDown
          aria-hidden
          className={cn(
            'size-4 shrink-0 text-ink-muted transition-transform',
            open && 'rotate-180',
          )}
        />
      </button>
      {open && (
        <div id={panelId} className="mb-3 space-y-3 rounded-lg bg-surface-muted p-3">
          <div>
            <p className="text-xs font-semibold text-ink-muted uppercase">Votre message</p>
            <p className="mt-1 text-sm break-words whitespace-pre-wrap">{ticket.body}</p>
          </div>
          {ticket.replies.length === 0 ? (
            <p className="text-sm text-ink-muted italic">
              En attente de réponse — notre équipe vous répond ici et par e-mail sous 24h ouvrées.
            </p>
          ) : (
            ticket.replies.map((reply) => (
              <div key={reply.id} className="rounded-lg border border-line bg-surface p-3">
                <p className="text-xs font-semibold text-brand-strong">
                  {[reply.author_name || 'Équipe Vaelis', formatTicketDate(reply.created_at)]
                    .filter(Boolean)
                    .join(' · ')}
                </p>
                <p className="mt-1 text-sm break-words whitespace-pre-wrap">{reply.body}</p>
              </div>
            ))
          )}
        </div>
      )}
    </li>
  );
}
