// Who is behind the product, and the referral programme.
import { Gift, MapPinned, ServerCog, ShieldCheck, type LucideIcon } from 'lucide-react';
import { Link } from '../navigation/router';
import { RevealOnScroll } from './RevealOnScroll';

/**
 * Rows of the list in LandingAbout, drawn in this order. The title doubles as the React key, so
 * two rows must not share one. The icon is stored as a component, not an element, and the map
 * renames it to Icon because JSX takes a lower-case tag for a plain HTML element. The drawn icons
 * are hidden from assistive technology, so title and text have to carry the whole meaning.
 */
const Points: { icon: LucideIcon; title: string; text: string }[] = [
  {
    icon: ServerCog,
    title: 'Données hébergées et chiffrées',
    text: 'Infrastructure Microsoft Azure, sauvegardes quotidiennes.',
  },
  {
    icon: ShieldCheck,
    title: 'Comptes vérifiés',
    text: 'Chaque professionnel est validé manuellement par notre équipe.',
  },
  {
    icon: MapPinned,
    title: "Pensé pour l'Algérie",
    text: 'Les 58 wilayas, le français et l’arabe, les numéros de mobile algériens.',
  },
];

/**
 * Fixed content with no props or state: the personal code shown is a masked sample written into
 * the markup, not read from the session. A member gets to the real one through the sign-in link,
 * while the second link leads newcomers to registration.
 */
function ReferralCard() {
  // The translucent circle is 12rem wide and pushed 4rem past the top and right edges, so an 8rem
  // square of it falls inside the card and overflow-hidden cuts off the rest. Being positioned, it
  // is painted over the plain content, and pointer-events-none lets clicks through to what lies
  // under it. The step numbers are aria-hidden because the ordered list already gives the order.
  return (
    <div className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-cyan-800 via-cyan-900 to-slate-900 p-7 text-white shadow-xl">
      <div
        aria-hidden="true"
        className="pointer-events-none absolute -top-16 -right-16 size-48 rounded-full bg-white/10"
      />
      <p className="inline-flex items-center gap-2 rounded-full bg-white/15 px-3 py-1 text-xs font-semibold tracking-wide uppercase">
        <Gift aria-hidden="true" className="size-3.5" />
        Programme de parrainage
      </p>
      <div className="mt-6 rounded-2xl border border-white/20 bg-white/10 p-4">
        <p className="text-sm text-white/80">Votre code personnel</p>
        <p className="mt-1 font-mono text-2xl font-bold tracking-[0.2em]">VAE•••••</p>
      </div>
      <ol className="mt-6 space-y-4">
        <li className="flex gap-3">
          <span
            aria-hidden="true"
            className="grid size-7 shrink-0 place-items-center rounded-full bg-white text-sm font-bold text-cyan-900"
          >
            1
          </span>
          <span>
            <span className="block font-semibold">Partagez votre code</span>
            <span className="block text-sm text-white/80">
              WhatsApp, SMS ou de vive voix — en 5 secondes.
            </span>
          </span>
        </li>
        <li className="flex gap-3">
          <span
            aria-hidden="true"
            className="grid size-7 shrink-0 place-items-center rounded-full bg-white text-sm font-bold text-cyan-900"
          >
            2
          </span>
          <span>
            <span className="block font-semibold">Votre confrère s’inscrit</span>
            <span className="block text-sm text-white/80">
              Il saisit votre code à l’inscription et rejoint Vaelis Pro.
            </span>
          </span>
        </li>
      </ol>
      <div className="mt-7 flex flex-col gap-3">
        <Link
          to="/connexion"
          className="rounded-full bg-white px-5 py-2.5 text-center font-semibold text-cyan-900 hover:bg-cyan-50"
        >
          Obtenir mon code
        </Link>
        <Link
          to="/inscription"
          className="text-center text-sm font-medium text-white underline-offset-4 hover:underline"
        >
          Pas encore membre ? Rejoindre Vaelis Pro
        </Link>
      </div>
    </div>
  );
}

/**
 * Takes no props, so its memo wrapper in LandingBelow keeps it from rendering again when the page
 * does. The id is the target of the footer's /#apropos link, and the aria-label makes the section
 * a named region, which the page test looks up; change either together with its users.
 */
export function LandingAbout() {
  // The scroll margin leaves 5rem free above the section when an anchor jump lands on it. From the
  // lg width the text takes the remaining space beside a card of at most 26rem; the zero minimum
  // in both columns lets them shrink below the width of their content instead of overflowing.
  return (
    <section
      id="apropos"
      aria-label="À propos"
      className="below-fold scroll-mt-20 bg-surface-muted/70 py-16 sm:py-24"
    >
      <div className="mx-auto grid max-w-6xl items-center gap-12 px-4 sm:px-6 lg:grid-cols-[minmax(0,1fr)_minmax(0,26rem)]">
        <div>
          <p className="text-sm font-semibold tracking-wide text-brand uppercase">
            À propos de Vaelis
          </p>
          <h2 className="mt-2 text-3xl font-bold tracking-tight text-ink sm:text-4xl">
            Une équipe algérienne au service des soignants
          </h2>
          <p className="mt-4 text-lg text-ink-muted">
            Nous construisons un outil de prise de rendez-vous moderne et fiable, pensé pour la
            réalité des cabinets algériens : du médecin installé seul à la clinique de plusieurs
            spécialités.
          </p>
          <ul className="mt-8 space-y-5">
            {Points.map(({ icon: Icon, title, text }) => (
              <li key={title} className="flex gap-4">
                <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-surface text-brand shadow-sm">
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                <span>
                  <span className="block font-semibold text-ink">{title}</span>
                  <span className="block text-ink-muted">{text}</span>
                </span>
              </li>
            ))}
          </ul>
        </div>
        <RevealOnScroll delay={120}>
          <ReferralCard />
        </RevealOnScroll>
      </div>
    </section>
  );
}
