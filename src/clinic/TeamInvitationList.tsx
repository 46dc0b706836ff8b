// The pending invitations of one kind, in the server's order, each with its "Annuler".
import { MailPlus, Stethoscope, UserRound } from 'lucide-react';
import { secondaryButton } from '../ui/controlStyles';
import { SectionCard } from '../ui/SectionCard';
import { ButtonSpinner } from '../ui/Spinner';
import type { ClinicInvitation } from './clinicRecord';

/**
 * The list is expected to hold one kind only, since the title counts every entry. busyId may also
 * be the id of a member being removed, in which case no row here matches it.
 */
export interface TeamInvitationListProps {
  invitations: readonly ClinicInvitation[];
  busyId: string | null;
  onCancel: (id: string) => void;
}

export function TeamInvitationList({ invitations, busyId, onCancel }: TeamInvitationListProps) {
  // With nothing pending the whole card is left out, so there is no empty state to maintain here.
  if (invitations.length === 0) return null;
  // Used as the visible title and as the label of the section, so the count is part of the name by
  // which the tests find the region.
  const title = `Invitations en attente (${invitations.length})`;
  return (
    <SectionCard title={title} label={title} icon={<MailPlus className="size-4" />}>
      <ul className="divide-y divide-line">
        {invitations.map((invitation, index) => {
          // The capital letter matters: JSX would take a lower-case name for an HTML tag.
          const Icon = invitation.kind === 'doctor' ? Stethoscope : UserRound;
          // An invitation without an id cannot be addressed on the server, so its button stays
          // disabled and its key falls back to the position. The empty id is ruled out here so
          // that such rows never show a spinner.
          const busy = invitation.id !== '' && busyId === invitation.id;
          return (
            <li
              key={invitation.id || `invitation-${index}`}
              className="flex items-center gap-3 py-2.5"
            >
              <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-strong">
                <Icon aria-hidden className="size-4" />
              </span>
              <div className="min-w-0 flex-1">
                <p className="text-sm font-medium break-all text-ink">{invitation.email}</p>
                <p className="text-xs text-ink-muted">
                  {invitation.kind === 'doctor' ? 'Médecin' : 'Assistant(e)'} ·{' '}
                  {invitation.mode === 'attach'
                    ? 'demande de rattachement (déjà inscrit)'
                    : 'invitation à créer un compte'}
                </p>
              </div>
              <button
                type="button"
                className={`${secondaryButton} px-3 py-1.5`}
                disabled={busy || invitation.id === ''}
                aria-label={`Annuler l’invitation de ${invitation.email}`}
                onClick={() => onCancel(invitation.id)}
              >
                {busy && <ButtonSpinner />}
                Annuler
              </button>
            </li>
          );
        })}
      </ul>
    </SectionCard>
  );
}
