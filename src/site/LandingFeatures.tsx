// The product's six features, then how joining works in three steps.
import {
  BarChart3,
  BellRing,
  CalendarDays,
  Clock3,
  FolderHeart,
  MessageSquareLock,
  type LucideIcon,
} from 'lucide-react';
import { RevealOnScroll } from './RevealOnScroll';
import { Highlight, SectionHeading } from './SectionHeading';

/**
 * The card order here is the reading order, and LandingFeatures takes each card's reveal delay
 * from its position. `title` doubles as the React key, so two entries must not share one. Each
 * `tone` spells out complete utility classes for both light and dark: Tailwind finds class names
 * by scanning the source text, so a name put together from pieces at run time would get no CSS.
 */
const Features: { icon: LucideIcon; title: string; text: string; tone: string }[] = [
  {
    icon: CalendarDays,
    title: 'Agenda intelligent',
    text: 'Vues jour, semaine et mois, créneaux récurrents et indisponibilités. Prenez aussi rendez-vous pour vos patients en quelques clics.',
    tone: 'bg-cyan-50 text-cyan-700 dark:bg-cyan-950 dark:text-cyan-300',
  },
  {
    icon: Clock3,
    title: 'RDV en ligne 24h/24',
    text: 'Vos patients réservent eux-mêmes, à toute heure, depuis leur téléphone. Beaucoup moins d’appels au cabinet.',
    tone: 'bg-emerald-50 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300',
  },
  {
    icon: FolderHeart,
    title: 'Fichier patient centralisé',
    text: 'Historique, motifs de consultation, notes privées et messages : tout est réuni au même endroit.',
    tone: 'bg-rose-50 text-rose-700 dark:bg-rose-950 dark:text-rose-300',
  },
  {
    icon: BellRing,
    title: 'Rappels automatiques',
    text: 'Un e-mail part avant chaque rendez-vous, les SMS arrivent bientôt. Moins de rendez-vous oubliés.',
    tone: 'bg-amber-50 text-amber-700 dark:bg-amber-950 dark:text-amber-300',
  },
  {
    icon: MessageSquareLock,
    title: 'Messagerie sécurisée',
    text: 'Envoyez résultats, ordonnances et photos à vos patients, en toute confidentialité.',
    tone: 'bg-violet-50 text-violet-700 dark:bg-violet-950 dark:text-violet-300',
  },
  {
    icon: BarChart3,
    title: 'Données & statistiques',
    text: 'Suivez votre activité, vos taux d’annulation et d’absence, et la satisfaction de vos patients.',
    tone: 'bg-sky-50 text-sky-700 dark:bg-sky-950 dark:text-sky-300',
  },
];

/**
 * Array order is the step order: the number on a card is its index plus one, so moving an entry
 * renumbers it. A fourth entry would get its 4, but the heading "Opérationnel en 3 étapes" and the
 * three-column grid are written by hand and have to be changed with it. `title` is also the React
 * key.
 */
const Steps = [
  {
    title: 'Vous nous rejoignez',
    text: 'Médecin : votre compte est créé en 2 minutes. Clinique : un conseiller Vaelis vous contacte pour tout mettre en place.',
  },
  {
    title: 'On vérifie vos informations',
    text: 'Téléphone, adresse du cabinet et justificatifs d’activité : nos échanges restent tracés par e-mail.',
  },
  {
    title: 'Vous êtes en ligne',
    text: 'Profil publié et agenda actif : vos patients réservent dès le lendemain.',
  },
];

/**
 * The reveal delay restarts every three cards: indexes 0 to 5 give 0, 90, 180, 0, 90, 180. On
 * large screens, with three columns, each row therefore runs from left to right instead of the
 * last card waiting 450.
 */
export function LandingFeatures() {
  // The id `fonctionnalites` is the target of the footer's anchor link, so renaming it means
  // changing that link too; `scroll-mt-20` leaves 5rem above the section when the browser jumps to
  // it. In the map, `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML
  // element. `h-full` on both the reveal wrapper and the card keeps the cards of a row equally
  // tall whatever their text length.
  return (
    <section
      id="fonctionnalites"
      aria-label="Fonctionnalités"
      className="below-fold mx-auto max-w-6xl scroll-mt-20 px-4 py-16 sm:px-6 sm:py-24"
    >
      <SectionHeading
        id="fonctionnalites-titre"
        kicker="Le produit"
        line="Vaelis Pro réunit vos rendez-vous, vos patients et vos données dans une interface pensée pour les soignants."
      >
        Tout ce qu'il faut pour gérer votre activité <Highlight>sans stress</Highlight>
      </SectionHeading>
      <ul className="mt-12 grid grid-cols-[minmax(0,1fr)] gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {Features.map(({ icon: Icon, title, text, tone }, index) => (
          <li key={title}>
            <RevealOnScroll delay={90 * (index % 3)} className="h-full">
              <div className="h-full rounded-2xl border border-line bg-surface p-6 shadow-sm transition-shadow hover:shadow-md">
                <span className={`grid size-11 place-items-center rounded-xl ${tone}`}>
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                <h3 className="mt-4 text-lg font-semibold text-ink">{title}</h3>
                <p className="mt-2 text-ink-muted">{text}</p>
              </div>
            </RevealOnScroll>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * With a single row of three cards the delay needs no wrap-around: it is 120 times the index, so
 * 0, 120 and 240.
 */
export function LandingSteps() {
  // The large numeral is decoration and hidden from assistive technology; the screen-reader prefix
  // in the heading says "Étape 1 : " in its place, so both must go on using `index + 1`. The
  // heading and the text are `relative` so that they paint over the absolutely positioned numeral,
  // and `overflow-hidden` cuts off the part of it raised above the card.
  return (
    <section
      aria-labelledby="etapes-titre"
      className="below-fold bg-surface-muted/70 py-16 sm:py-24"
    >
      <div className="mx-auto max-w-6xl px-4 sm:px-6">
        <SectionHeading id="etapes-titre" kicker="Comment ça marche">
          Opérationnel en 3 étapes
        </SectionHeading>
        <ol className="mt-12 grid grid-cols-[minmax(0,1fr)] gap-4 md:grid-cols-3">
          {Steps.map((step, index) => (
            <li key={step.title}>
              <RevealOnScroll delay={120 * index} className="h-full">
                <div className="relative h-full overflow-hidden rounded-2xl border border-line bg-surface p-6 pt-10">
                  <span
                    aria-hidden="true"
                    className="absolute -top-3 right-4 text-8xl font-black text-brand/10 select-none"
                  >
                    {index + 1}
                  </span>
                  <h3 className="relative text-lg font-semibold text-ink">
                    <span className="sr-only">{`Étape ${index + 1} : `}</span>
                    {step.title}
                  </h3>
                  <p className="relative mt-2 text-ink-muted">{step.text}</p>
                </div>
              </RevealOnScroll>
            </li>
          ))}
        </ol>
        <p className="mx-auto mt-8 max-w-3xl text-center text-sm text-ink-muted">
          Chaque compte est vérifié par notre équipe (téléphone, adresse du cabinet) avant d'être
          visible des patients — généralement sous 24 à 48h.
        </p>
      </div>
    </section>
  );
}
