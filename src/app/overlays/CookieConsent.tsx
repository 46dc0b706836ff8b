// The notice about non-essential cookies, shown until a choice of this version is stored.
import { Cookie, ShieldCheck, X } from 'lucide-react';
import { useState } from 'react';
import { Link } from '../../navigation/router';
import { storeConsent } from './consentRecord';

/** Mounted only while no choice of this version is stored (see consentNeeded). */
export function CookieConsent() {
  // Visibility is kept here because the shell reads consentNeeded once, when Overlays mounts:
  // storing a choice does not make the shell unmount the notice, so this state has to hide it.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  // The single way out of the notice. The cross and "Continuer sans accepter" both pass false, so
  // closing counts as a refusal and is stored like one; "Tout accepter" passes true. The link to
  // the privacy page does not call it, so following the link leaves the question open and the
  // notice stays over the page being read.
  const choose = (optional: boolean) => {
    // Stored before hiding: if storing threw, the next line would not run and the notice would
    // stay on screen with its buttons.
    storeConsent(optional);
    // The next render returns null. The component stays mounted with open at false, and nothing
    // here sets it back to true, so the notice stays away until a new mount, which depends on the
    // stored choice.
    setOpen(false);
  };
  return (
    // Under the dialogs (z-50): an open dialog's buttons are never covered by the notice, which
    // waits behind the backdrop until the dialog closes.
    <div
      role="dialog"
      aria-label="Bandeau de consentement aux cookies"
      aria-live="polite"
      className="fixed inset-x-3 bottom-3 z-[45] rounded-2xl border border-line bg-surface p-4 text-ink shadow-xl sm:right-auto sm:bottom-5 sm:left-5 sm:max-w-md sm:p-5"
    >
      <button
        type="button"
        aria-label="Continuer sans accepter"
        onClick={() => choose(false)}
        className="absolute top-2.5 right-2.5 inline-flex size-8 items-center justify-center rounded-full text-ink-muted hover:bg-surface-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-brand"
      >
        <X aria-hidden className="size-4" />
      </button>
      <div className="flex items-start gap-3 pr-6">
        <span className="mt-0.5 inline-flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand">
          <Cookie aria-hidden className="size-5" />
        </span>
        <div className="min-w-0">
          <h2 className="text-base font-semibold">Vos données, votre choix</h2>
          <p className="mt-1 text-sm leading-relaxed text-ink-muted">
            Vaelis Pro utilise uniquement des cookies et un stockage local essentiels (session,
            thème) pour faire fonctionner le site. Aucun cookie publicitaire, aucun traceur tiers.
            Vous pouvez refuser les cookies non essentiels — tout continuera de fonctionner.
          </p>
          <Link
            to="/confidentialite"
            className="mt-2 inline-flex items-center gap-1 text-sm font-medium text-brand hover:underline"
          >
            <ShieldCheck aria-hidden className="size-4" />
            Politique de confidentialité
          </Link>
        </div>
      </div>
      <div className="mt-4 flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <button
          type="button"
          onClick={() => choose(false)}
          className="rounded-full border border-line px-4 py-2 text-sm font-semibold text-ink hover:bg-surface-muted focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          Continuer sans accepter
        </button>
        <button
          type="button"
          onClick={() => choose(true)}
          className="rounded-full bg-brand px-4 py-2 text-sm font-semibold text-white hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand dark:text-slate-950"
        >
          Tout accepter
        </button>
      </div>
    </div>
  );
}
