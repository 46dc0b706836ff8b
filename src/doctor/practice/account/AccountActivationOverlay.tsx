// Covers the tabs a pending doctor cannot use yet, and points to the profile instead.
import { UserPen } from 'lucide-react';
import type { ReactNode } from 'react';
import { primaryButton } from '../../../ui/controlStyles';

export interface AccountActivationOverlayProps {
  /**
   * Counts as locked when omitted, so a caller must pass false to open the tab.
   */
  locked?: boolean;
  onGoToProfile: () => void;
  children: ReactNode;
}

/**
 * Shows the children blurred behind an activation card while locked. The card is a sibling of the
 * inert wrapper, not inside it; otherwise its profile button could not be focused or clicked.
 */
export function AccountActivationOverlay({
  locked = true,
  onGoToProfile,
  children,
}: AccountActivationOverlayProps) {
  // Unlocked children come without the wrapper. Since the element at the root changes, React
  // mounts them afresh when locked flips, and state held inside them is lost.
  if (!locked) return <>{children}</>;
  // The minimum height leaves room for the absolutely positioned card, which adds no height of its
  // own when the tab behind it is short.
  return (
    <div className="relative min-h-[26rem]">
      <div
        inert
        aria-hidden="true"
        data-testid="locked-tab"
        className="pointer-events-none opacity-50 blur-[3px] select-none"
      >
        {children}
      </div>
      <div className="absolute inset-0 flex items-start justify-center px-3 pt-10 sm:pt-16">
        <section
          aria-labelledby="activation-title"
          className="sticky top-20 w-full max-w-md rounded-2xl border border-line bg-surface p-5 text-center text-ink shadow-xl sm:p-6"
        >
          <h2 id="activation-title" className="text-lg font-semibold">
            Votre compte est en cours d'activation
          </h2>
          <p className="mt-2 text-sm text-ink-muted">
            Notre équipe vérifie vos informations et va vous contacter très prochainement pour
            activer votre compte. Gardez votre téléphone à portée de main 📞 — généralement sous{' '}
            <strong className="font-semibold text-ink">24 à 48h</strong>.
          </p>
          <div className="mt-4 rounded-xl bg-brand-soft p-4">
            <p className="text-sm text-ink">
              {
                "En attendant, complétez votre profil\u00a0: il sera visible par les patients dès l'activation."
              }
            </p>
            <button type="button" onClick={onGoToProfile} className={`${primaryButton} mt-3`}>
              <UserPen className="size-4" aria-hidden />
              Compléter mon profil
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
