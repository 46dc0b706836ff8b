// The closing band and the footer.
import { ArrowRight, ExternalLink, Mail } from 'lucide-react';
import { Link } from '../navigation/router';
import { ContactAddress, PublicSiteUrl } from '../session/settings';
import { StoreBadges } from './StoreBadges';

/**
 * Shared by the five links of the two navigation lists. The class names stay whole words in a
 * literal, since Tailwind finds the classes to generate by scanning the source text and would miss
 * names assembled at run time.
 */
const footerLink = 'text-ink-muted hover:text-ink hover:underline underline-offset-4';

export function ClosingBand() {
  // The circle is 18rem wide and shifted 6rem out of the bottom left corner, so a 12rem square of
  // it shows. Heading, paragraph and link are each relative so that, coming later in the markup,
  // they are painted above it.
  return (
    <section aria-labelledby="cloture-titre" className="below-fold px-4 py-16 sm:px-6 sm:py-24">
      <div className="relative mx-auto max-w-5xl overflow-hidden rounded-3xl bg-gradient-to-br from-cyan-700 via-cyan-800 to-indigo-900 px-6 py-12 text-center text-white shadow-xl sm:px-12">
        <div
          aria-hidden="true"
          className="pointer-events-none absolute -bottom-24 -left-24 size-72 rounded-full bg-white/10"
        />
        <h2 id="cloture-titre" className="relative text-3xl font-bold tracking-tight sm:text-4xl">
          {'Prêt à moderniser votre cabinet\u00a0?'}
        </h2>
        <p className="relative mx-auto mt-4 max-w-2xl text-lg text-white/85">
          Demande de contact en 2 minutes. Sans engagement. Un conseiller vous rappelle sous 24-48h.
        </p>
        <Link
          to="/demo"
          className="relative mt-8 inline-flex items-center gap-2 rounded-full bg-white px-6 py-3 font-semibold text-cyan-900 shadow hover:bg-cyan-50"
        >
          Demander une démo
          <ArrowRight aria-hidden="true" className="size-4" />
        </Link>
      </div>
    </section>
  );
}

export function LandingFooter() {
  // From the md width the four children fill four columns, the brand block getting 1.4 shares
  // against 1 for the others. The logo's alt text already names the product, so the same words
  // beside it are aria-hidden to avoid being read twice. Each nav is labelled by its own heading,
  // which tells the two apart in a list of landmarks. The section links start with /# rather than
  // a bare #, so they lead to the landing page from any address.
  return (
    <footer className="below-fold border-t border-line bg-surface">
      <div className="mx-auto grid max-w-6xl gap-10 px-4 py-12 sm:px-6 md:grid-cols-[minmax(0,1.4fr)_repeat(3,minmax(0,1fr))]">
        <div className="space-y-4">
          <span className="inline-flex items-center gap-2">
            <img src="/logo-pro.png" alt="Vaelis Pro" width={32} height={32} className="size-8" />
            <span aria-hidden="true" className="text-lg font-semibold text-ink">
              Vaelis <span className="text-brand">Pro</span>
            </span>
          </span>
          <p className="text-sm text-ink-muted">
            La solution qui facilite la gestion de votre cabinet médical, partout en Algérie.
          </p>
          <a
            href={`mailto:${ContactAddress}`}
            className="inline-flex items-center gap-2 text-sm font-medium text-brand hover:underline"
          >
            <Mail aria-hidden="true" className="size-4" />
            {ContactAddress}
          </a>
          <StoreBadges variant="compact" />
        </div>
        <nav aria-labelledby="pied-produit">
          <h2 id="pied-produit" className="text-sm font-semibold text-ink">
            Produit
          </h2>
          <ul className="mt-3 space-y-2 text-sm">
            <li>
              <Link to="/#fonctionnalites" className={footerLink}>
                Fonctionnalités
              </Link>
            </li>
            <li>
              <Link to="/connexion" className={footerLink}>
                Se connecter
              </Link>
            </li>
          </ul>
        </nav>
        <nav aria-labelledby="pied-societe">
          <h2 id="pied-societe" className="text-sm font-semibold text-ink">
            Société
          </h2>
          <ul className="mt-3 space-y-2 text-sm">
            <li>
              <Link to="/#apropos" className={footerLink}>
                À propos
              </Link>
            </li>
            <li>
              <Link to="/confidentialite" className={footerLink}>
                Confidentialité
              </Link>
            </li>
            <li>
              <Link to="/inscription" className={footerLink}>
                Nous contacter
              </Link>
            </li>
          </ul>
        </nav>
        <div>
          <h2 className="text-sm font-semibold text-ink">{'Vous êtes patient\u00a0?'}</h2>
          <p className="mt-3 text-sm text-ink-muted">
            Trouvez un médecin et prenez rendez-vous sur le site patient.
          </p>
          <a
            href={PublicSiteUrl}
            target="_blank"
            rel="noopener noreferrer"
            className="mt-3 inline-flex items-center gap-2 rounded-full border border-line px-4 py-2 text-sm font-semibold text-ink hover:bg-surface-muted"
          >
            Aller sur Vaelis
            <ExternalLink aria-hidden="true" className="size-3.5" />
            <span className="sr-only">(nouvelle fenêtre)</span>
          </a>
        </div>
      </div>
      <div className="border-t border-line">
        <div className="mx-auto flex max-w-6xl flex-col gap-2 px-4 py-5 text-xs text-ink-muted sm:flex-row sm:justify-between sm:px-6">
          <p>© {new Date().getFullYear()} Vaelis. Tous droits réservés.</p>
          <p>Hébergé sur Microsoft Azure</p>
        </div>
      </div>
    </footer>
  );
}
