// The clinic space of an assistant: the desk (every doctor's agenda, booking, "À pointer"), who
// they work for, and the support centre.
import { UserRound } from 'lucide-react';
import { SupportCenter } from '../support/SupportCenter';
import { useAuth } from '../session/AuthProvider';
import type { Session } from '../session/session';
import { SectionCard } from '../ui/SectionCard';
import type { Clinic } from './clinicRecord';
import { clinicDisplayName } from './clinicRules';
import { ClinicDesk } from './desk/ClinicDesk';

/**
 * The parent supplies the loaded clinic and the session; this view keeps no state and passes the
 * rest down to the desk and the support centre.
 */
export interface ClinicAssistantViewProps {
  session: Session;
  clinic: Clinic;
  /**
   * Handed to the desk as it is; nothing else in this view depends on it.
   */
  locked: boolean;
  notify: (text: string) => void;
}

/**
 * The desk is fixed on its agenda with owner set to false. Its onShowAgenda does nothing, because
 * there is no other view here to switch from.
 */
export function ClinicAssistantView({ session, clinic, locked, notify }: ClinicAssistantViewProps) {
  // Passed on as a function, not as a header value, so the support centre can ask for the header
  // itself.
  const { getAuthHeader } = useAuth();
  const name = clinicDisplayName(clinic);
  // The session's name may be something other than a string; the greeting then reads "Bienvenue"
  // with no name rather than printing a stray value.
  const greeting = typeof session.name === 'string' ? session.name : '';
  return (
    <main className="mx-auto max-w-6xl space-y-4 px-4 py-6 sm:px-6">
      <header className="space-y-1">
        <h1 className="text-2xl font-semibold break-words text-ink">
          {name} <span className="text-base font-normal text-ink-muted">— espace assistant(e)</span>
        </h1>
        <p className="text-ink">Bienvenue {greeting} 👋</p>
      </header>
      <SectionCard title="Votre rôle" icon={<UserRound className="size-4" />} label="Votre rôle">
        <p className="text-sm break-words text-ink-muted">
          Vous faites partie de l'équipe de <strong className="text-ink">{name}</strong>. Vous
          prenez, déplacez et pointez les rendez-vous de tous ses praticiens ; l'équipe support
          reste à votre disposition.
        </p>
      </SectionCard>
      <ClinicDesk
        view="agenda"
        owner={false}
        locked={locked}
        notify={notify}
        onShowAgenda={() => {}}
      />
      <SupportCenter session={session} getAuth={getAuthHeader} />
    </main>
  );
}
