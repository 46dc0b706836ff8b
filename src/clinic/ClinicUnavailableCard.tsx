// The clinic space when there is no clinic to show: the reason, a way to reach the team, and
// the way out.
import { Building2, LogOut } from 'lucide-react';
import { useNavigate } from '../navigation/router';
import { useAuth } from '../session/AuthProvider';
import { ContactAddress } from '../session/settings';
import { secondaryButton } from '../ui/controlStyles';
import { ClinicTexts } from './clinicCalls';

/**
 * Replaces the clinic space both when a load failed and when the account has no clinic. The caller
 * tells the two apart through the error prop: a text is a failed load, null means no clinic is
 * attached. The card offers no retry, only a mail link and signing out.
 */
export function ClinicUnavailableCard({ error }: { error: string | null }) {
  const { signOut } = useAuth();
  const navigate = useNavigate();
  // The reason falls back on null alone: a server text such as "Compte suspendu" is shown
  // unchanged, while null gives ClinicTexts.noClinic.
  return (
    <main className="mx-auto max-w-lg px-4 py-12">
      <section
        aria-labelledby="clinic-unavailable-title"
        className="rounded-2xl border border-line bg-surface p-6 text-center shadow-sm"
      >
        <Building2 aria-hidden className="mx-auto size-10 text-ink-muted" />
        <h1 id="clinic-unavailable-title" className="mt-3 text-xl font-semibold text-ink">
          Espace clinique indisponible
        </h1>
        <p role="alert" className="mt-2 text-sm break-words text-ink">
          {error ?? ClinicTexts.noClinic}
        </p>
        <p className="mt-4 text-xs text-ink-muted">
          Si vous ne faites plus partie de l'équipe d'une clinique, contactez son responsable ou
          écrivez-nous :{' '}
          <a
            href={`mailto:${ContactAddress}`}
            className="font-semibold break-all text-brand-strong underline-offset-2 hover:underline"
          >
            {ContactAddress}
          </a>
        </p>
        <button
          type="button"
          className={`${secondaryButton} mt-5`}
          onClick={() => {
            // Signing out is called before the route changes to /connexion, and the handler does
            // not wait for any result from it.
            signOut();
            navigate('/connexion');
          }}
        >
          <LogOut aria-hidden className="size-4" />
          Se déconnecter
        </button>
      </section>
    </main>
  );
}
