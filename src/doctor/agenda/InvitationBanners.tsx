// One banner per clinic invitation awaiting the doctor's answer; one answer runs at a time.
import { useRef, useState } from 'react';
import type { HeaderSet } from '../../session/http';
import { Spinner } from '../../ui/Spinner';
import type { ClinicInviteSummary } from '../../appointments/agendaTypes';
import { answerInvitation } from './clinicMembershipCalls';
import { theClinic } from '../../catalog/clinicNames';

/**
 * Gives the subject that opens the banner's sentence. An empty name falls back to "la clinique",
 * and the first letter is raised, so the sentence then starts with "La clinique".
 */
function clinicSubject(name: string): string {
  const text = name ? theClinic(name) : 'la clinique';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface InvitationBannersProps {
  invites: readonly ClinicInviteSummary[];
  /**
   * Called when a button is pressed, not at render, so the headers are those of the moment the
   * answer is sent.
   */
  getAuth: () => HeaderSet;
  /** Reloads the clinic status after an accepted answer. */
  onAnswered: () => void;
}

export function InvitationBanners({ invites, getAuth, onAnswered }: InvitationBannersProps) {
  // Id of the invitation being answered, or null when idle. Any value disables the buttons of all
  // banners; the matching id decides where the spinner shows.
  const [running, setRunning] = useState<string | null>(null);
  // The state alone would let a second click through before the first re-render.
  const busy = useRef(false);

  async function answer(id: string, choice: 'accept' | 'decline') {
    if (busy.current) return;
    busy.current = true;
    setRunning(id);
    try {
      // A truthy result calls onAnswered for either choice. With a falsy one nothing is reloaded
      // and the buttons simply become usable again.
      if (await answerInvitation(id, choice, getAuth())) onAnswered();
    } finally {
      // Both flags are released even when the call throws; otherwise the ref would swallow later
      // presses and the buttons would stay disabled.
      busy.current = false;
      setRunning(null);
    }
  }

  // The id is both the React key and the argument of the call, so entries without a string id are
  // dropped. If none remain, nothing is drawn, not even the wrapper.
  const valid = invites.filter((invite) => invite && typeof invite.id === 'string');
  if (valid.length === 0) return null;
  return (
    <div className="space-y-2">
      {valid.map((invite) => {
        const mine = running === invite.id;
        // A name that is not a string becomes empty, which selects the generic wording in both the
        // label and the sentence.
        const name = typeof invite.clinic_name === 'string' ? invite.clinic_name : '';
        return (
          <section
            key={invite.id}
            aria-label={name ? `Invitation de ${name}` : 'Invitation d’une clinique'}
            className="flex flex-col gap-3 rounded-xl border border-brand/30 bg-brand-soft p-4 text-ink sm:flex-row sm:items-center"
          >
            <p className="flex-1 text-sm">
              <strong>{clinicSubject(name)}</strong> souhaite vous rattacher à son équipe. Vous
              gardez votre profil et votre agenda, et pouvez vous détacher à tout moment.
            </p>
            <div className="flex shrink-0 gap-2">
              <button
                type="button"
                disabled={running !== null}
                onClick={() => void answer(invite.id, 'accept')}
                className="inline-flex items-center gap-2 rounded-lg bg-brand px-3.5 py-2 text-sm font-semibold text-white hover:bg-brand-strong disabled:opacity-60 dark:text-slate-950"
              >
                {mine && <Spinner className="size-4 border-2" label="Envoi en cours" />}
                Accepter
              </button>
              <button
                type="button"
                disabled={running !== null}
                onClick={() => void answer(invite.id, 'decline')}
                className="rounded-lg border border-line bg-surface px-3.5 py-2 text-sm font-semibold text-ink hover:bg-surface-muted disabled:opacity-60"
              >
                Refuser
              </button>
            </div>
          </section>
        );
      })}
    </div>
  );
}
