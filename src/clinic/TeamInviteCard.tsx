// The invitation card of a team tab: the seat counter, the e-mail field and the help texts.
import { Send } from 'lucide-react';
import { ContactAddress } from '../session/settings';
import { cn } from '../ui/cn';
import { fieldInput, fieldLabel, primaryButton } from '../ui/controlStyles';
import { SectionCard } from '../ui/SectionCard';
import { ButtonSpinner } from '../ui/Spinner';
import type { MemberKind } from './clinicRecord';
import { countText, type Seats } from './clinicRules';

/**
 * The address and the busy mark belong to the tab, not to the card, so the tab can empty the field
 * after a success and keep it after a refusal.
 */
export interface TeamInviteCardProps {
  kind: MemberKind;
  seats: Seats;
  locked: boolean;
  email: string;
  onEmail: (value: string) => void;
  busy: boolean;
  onInvite: () => void;
}

/**
 * Gives the plural whatever the number, for the seat counter and for the limit notice.
 */
export function kindWord(kind: MemberKind): string {
  return kind === 'doctor' ? 'médecins' : 'assistant(e)s';
}

/**
 * Being locked and being full both close the form, but they are shown differently. The counter
 * turns red when the seats are full, locked or not, while the notice about raising the limit needs
 * a full clinic that is not locked. At 5 of 5 in a locked clinic the user sees a red counter, a
 * closed form and no notice.
 */
export function TeamInviteCard({
  kind,
  seats,
  locked,
  email,
  onEmail,
  busy,
  onInvite,
}: TeamInviteCardProps) {
  const doctor = kind === 'doctor';
  const title = doctor ? 'Inviter un médecin par e-mail' : 'Inviter un(e) assistant(e) par e-mail';
  // The kind is part of the id, so the label would still point to its own field if the cards of
  // both kinds were on the page together.
  const fieldId = `clinic-invite-${kind}`;
  // This closes the field and the button. Sending disables the button alone, so the address can
  // still be edited while a request is under way.
  const closed = locked || seats.full;
  return (
    <SectionCard
      title={title}
      label={title}
      icon={<Send className="size-4" />}
      actions={
        <span
          className={cn(
            'rounded-full px-2.5 py-1 text-xs font-semibold tabular-nums',
            seats.full
              ? 'bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300'
              : 'bg-surface-muted text-ink-muted',
          )}
        >
          {countText(seats.used)} / {countText(seats.limit)} {kindWord(kind)}
        </span>
      }
    >
      <form
        noValidate
        className="flex flex-col gap-2 sm:flex-row sm:items-end"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key and the button both end up here, and since the form is marked noValidate, the
          // browser's own e-mail check does not get in first: the tab's check and its message
          // apply.
          event.preventDefault();
          onInvite();
        }}
      >
        <div className="min-w-0 flex-1">
          <label htmlFor={fieldId} className={fieldLabel}>
            Adresse e-mail
          </label>
          <input
            id={fieldId}
            type="email"
            autoComplete="off"
            value={email}
            onChange={(event) => onEmail(event.target.value)}
            placeholder={doctor ? 'dr.nom@cabinet.dz' : 'accueil@clinique.dz'}
            disabled={closed}
            className={fieldInput}
          />
        </div>
        <button type="submit" className={primaryButton} disabled={busy || closed}>
          {busy ? <ButtonSpinner /> : <Send aria-hidden className="size-4" />}
          Inviter
        </button>
      </form>
      <p className="mt-3 text-sm text-ink-muted">
        {doctor ? (
          <>
            Si le médecin est <strong className="text-ink">déjà inscrit sur Vaelis</strong>, il
            reçoit une demande de rattachement à accepter depuis son espace. Sinon, il reçoit un{' '}
            <strong className="text-ink">e-mail d'invitation</strong> : il vérifie son adresse avec
            un code de confirmation, crée son compte et est{' '}
            <strong className="text-ink">rattaché automatiquement</strong> à votre clinique.
          </>
        ) : (
          <>
            L'assistant(e) reçoit un e-mail d'invitation : il/elle vérifie son adresse avec un code
            de confirmation, crée son compte et est{' '}
            <strong className="text-ink">rattaché(e) automatiquement</strong> à votre clinique.
          </>
        )}{' '}
        Limites ajustables par l'équipe Vaelis ({ContactAddress}).
      </p>
      {seats.full && !locked && (
        <p className="mt-3 rounded-lg bg-red-50 px-3 py-2 text-sm font-medium text-red-800 dark:bg-red-500/10 dark:text-red-200">
          Limite de {countText(seats.limit)} {kindWord(kind)} atteinte — écrivez à {ContactAddress}{' '}
          pour l'augmenter.
        </p>
      )}
    </SectionCard>
  );
}
