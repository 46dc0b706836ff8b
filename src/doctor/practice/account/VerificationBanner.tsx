// The notice at the top of a workspace while the platform's team reviews the account.
import { ShieldAlert } from 'lucide-react';
import { useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { OnboardingAddress } from '../../../session/settings';

/**
 * Shown only while the signed-in account's status is 'pending'. The status is read from the
 * session on each render, so the banner disappears by itself once the session's user carries
 * another status, with no need to press "Masquer".
 */
export function VerificationBanner() {
  const { user } = useAuth();
  // Not stored: the banner comes back the next time the workspace opens.
  const [dismissed, setDismissed] = useState(false);
  // This return must stay below both hooks, since React needs the same hooks in the same order on
  // each render. Dismissing sets a flag in this component alone; it changes nothing in the
  // account.
  if (!user || user.verification_status !== 'pending' || dismissed) return null;
  // The contact address comes from a single setting and serves as both the link target and the
  // visible text, so a reader without a mail program can still copy it.
  return (
    <section
      aria-labelledby="verification-banner-title"
      className="flex flex-col gap-3 rounded-xl border border-amber-300 bg-amber-50 p-4 text-amber-950 sm:flex-row sm:items-start dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-100"
    >
      <ShieldAlert className="size-6 shrink-0 text-amber-600 dark:text-amber-300" aria-hidden />
      <div className="min-w-0 flex-1 space-y-1.5 text-sm">
        <h2 id="verification-banner-title" className="text-base font-semibold">
          Votre compte est en cours de vérification
        </h2>
        <p>
          Vous serez très prochainement contacté par un conseiller Vaelis pour finaliser votre
          inscription. En attendant, vous pouvez compléter votre profil et explorer la plateforme.
          Vos rendez-vous ne seront accessibles aux patients qu'une fois le compte validé.
        </p>
        <p>
          Email de contact :{' '}
          <a
            href={`mailto:${OnboardingAddress}`}
            className="font-semibold break-all underline underline-offset-2"
          >
            {OnboardingAddress}
          </a>
        </p>
      </div>
      <button
        type="button"
        onClick={() => setDismissed(true)}
        className="self-start rounded-lg border border-amber-300 bg-white/70 px-3 py-1.5 text-sm font-semibold text-amber-900 hover:bg-white focus-visible:ring-2 focus-visible:ring-amber-500 focus-visible:outline-none dark:border-amber-500/40 dark:bg-transparent dark:text-amber-100 dark:hover:bg-amber-500/20"
      >
        Masquer
      </button>
    </section>
  );
}
