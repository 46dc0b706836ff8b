// The "Aide & support" tab of the doctor workspace and of the clinic space: a ticket form, the
// user's tickets with the support staff's replies, and a direct contact card.
import { Mail } from 'lucide-react';
import type { HeaderSet } from '../session/http';
import type { Session } from '../session/session';
import { ContactAddress } from '../session/settings';
import { SectionCard } from '../ui/SectionCard';
import { cn } from '../ui/cn';
import { SupportTicketForm } from './SupportTicketForm';
import { SupportTicketList } from './SupportTicketList';
import { useSupportTickets } from './useSupportTickets';

export interface SupportCenterProps {
  session: Session;
  /** The session store's header set, read at each call. */
  getAuth: () => HeaderSet;
  /** Layout of the host (spacing, width). */
  className?: string;
}

export function SupportCenter({ session, getAuth, className }: SupportCenterProps) {
  const support = useSupportTickets(session, getAuth);
  return (
    <div className={cn('grid gap-4 lg:grid-cols-3', className)}>
      <div className="min-w-0 space-y-4 lg:col-span-2">
        <SupportTicketForm
          draft={support.draft}
          onDraft={support.setDraft}
          busy={support.busy}
          error={support.error}
          sent={support.sent}
          onSubmit={() => void support.submit()}
        />
        <SupportTicketList tickets={support.tickets} loading={support.loading} />
      </div>
      <SectionCard title="Contact direct" label="Contact direct" className="h-fit">
        <p className="text-sm text-ink-muted">
          Une urgence qui bloque votre activité ? Écrivez-nous directement :
        </p>
        <a
          href={`mailto:${ContactAddress}`}
          className="mt-2 inline-flex items-center gap-2 text-sm font-semibold break-all text-brand-strong underline-offset-2 hover:underline"
        >
          <Mail className="size-4 shrink-0" aria-hidden />
          {ContactAddress}
        </a>
        <p className="mt-3 text-xs text-ink-muted">
          Réponse sous 24h ouvrées, 7j/7 pour les urgences bloquantes.
        </p>
      </SectionCard>
    </div>
  );
}
