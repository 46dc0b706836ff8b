// "/demo": pick a space and a role, and enter it with a local demo session.
import {
  ArrowRight,
  CalendarClock,
  Check,
  Crown,
  Hospital,
  Sparkles,
  Stethoscope,
  UserRound,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { Link, useNavigate } from '../navigation/router';
import { useAuth } from '../session/AuthProvider';
import { demoProfile, type DemoProfileId } from './demoProfiles';

/**
 * Shown in this order under the introduction. The text serves as the React key, so two entries
 * must not share the same wording. The icon is renamed to Icon when it is read, because JSX treats
 * a lowercase tag as an HTML element.
 */
const Points = [
  { icon: Zap, text: 'Accès immédiat, sans compte' },
  { icon: Check, text: 'Données fictives, stockées dans votre navigateur' },
  { icon: Sparkles, text: 'Aucun engagement' },
];

/**
 * One button per entry in the clinic card, in this order. The id is both the React key and the
 * value given to enter, so it must be unique and a valid DemoProfileId. The doctor's own space is
 * absent because it has a separate card that calls enter('doctor') directly. The card's line "3
 * rôles au choix" is fixed text, so adding or removing an entry here means editing it too.
 */
const ClinicChoices: Array<{ id: DemoProfileId; icon: LucideIcon; label: string; hint: string }> = [
  {
    id: 'clinicOwner',
    icon: Crown,
    label: 'Vous êtes responsable de clinique',
    hint: 'Pilotage : médecins, agendas partagés, statistiques',
  },
  {
    id: 'clinicDoctor',
    icon: UserRound,
    label: 'Vous êtes médecin attaché à une clinique',
    hint: 'Espace réduit géré par la clinique : votre agenda clinique',
  },
  {
    id: 'clinicAssistant',
    icon: CalendarClock,
    label: 'Vous êtes assistant(e) dans une clinique',
    hint: 'Secrétariat : gestion des rendez-vous des médecins',
  },
];

/**
 * Shared by the two cards so they stay alike side by side. The flex column matters to the doctor
 * card: its button uses mt-auto, which pushes it to the bottom when the clinic card makes the row
 * taller.
 */
const cardClass = 'flex flex-col rounded-2xl border border-line bg-surface p-6 shadow-sm sm:p-7';

/**
 * Offers four ways in, one for the doctor and three for the clinic roles, and all of them go
 * through enter. The link to "/inscription" at the bottom is plain navigation and opens no demo
 * session.
 */
export default function DemoClient() {
  const { signIn } = useAuth();
  // Entering needs navigation from code rather than a Link, since the sign-in has to run in the
  // same click before the route changes.
  const navigate = useNavigate();

  // Turns a chosen profile into a session and a destination. For example, pressing the
  // "responsable de clinique" button calls enter('clinicOwner'): demoProfile returns the record
  // for that id, its identity goes to signIn and its route to navigate. No form or password is
  // involved.
  function enter(id: DemoProfileId) {
    // Identity and route come from the same record, which keeps the role signed in matched to the
    // space that opens.
    const profile = demoProfile(id);
    // Comes before navigate so that the identity is handed to the session before the destination
    // is requested. In the other order, the route change would be asked for while the previous
    // session state still applied.
    signIn(profile.identity);
    // The destination depends on the profile, so a new profile needs its route in demoProfiles and
    // no change here.
    navigate(profile.route);
  }

  // Each card is a section named by its heading through aria-labelledby. The ids demo-doctor and
  // demo-clinic therefore have to match on the section and its h2, and stay unique in the page.
  return (
    <main className="mx-auto w-full max-w-5xl px-5 py-10 sm:px-8 lg:py-16">
      <div className="mx-auto max-w-2xl text-center">
        <span className="inline-flex items-center gap-1.5 rounded-full bg-brand-soft px-3 py-1 text-sm font-medium text-brand">
          <Sparkles aria-hidden="true" className="size-4" />
          Démonstration gratuite
        </span>
        <h1 className="mt-5 text-3xl font-bold tracking-tight text-ink sm:text-4xl">
          Essayez <em className="text-brand not-italic">Vaelis Pro</em> sans compte
        </h1>
        <p className="mt-4 text-ink-muted">
          Choisissez votre espace et entrez en un clic. Les données sont entièrement fictives,
          aucune inscription n'est demandée et rien n'est enregistré sur nos serveurs.
        </p>
        <ul className="mt-6 flex flex-col items-center gap-x-6 gap-y-2 text-sm text-ink sm:flex-row sm:flex-wrap sm:justify-center">
          {Points.map(({ icon: Icon, text }) => (
            <li key={text} className="flex items-center gap-2">
              <Icon aria-hidden="true" className="size-4 text-brand" />
              {text}
            </li>
          ))}
        </ul>
      </div>

      <div className="mt-10 grid gap-5 md:grid-cols-2">
        <section aria-labelledby="demo-doctor" className={cardClass}>
          <span className="grid size-12 place-items-center rounded-xl bg-brand-soft text-brand">
            <Stethoscope aria-hidden="true" className="size-6" />
          </span>
          <h2 id="demo-doctor" className="mt-4 text-xl font-bold text-ink">
            Espace médecin
          </h2>
          <p className="text-sm font-medium text-brand">Cabinet · espace complet</p>
          <p className="mt-3 mb-6 text-sm text-ink-muted">
            Tout l’espace du médecin : agenda intelligent, patients, messagerie sécurisée
            (ordonnances) et statistiques du cabinet.
          </p>
          <button
            type="button"
            onClick={() => enter('doctor')}
            className="mt-auto inline-flex items-center justify-center gap-2 rounded-xl bg-brand px-4 py-3 text-sm font-semibold text-white shadow-sm transition hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand dark:text-slate-950"
          >
            Entrer dans la démo médecin
            <ArrowRight aria-hidden="true" className="size-4" />
          </button>
        </section>

        <section aria-labelledby="demo-clinic" className={cardClass}>
          <span className="grid size-12 place-items-center rounded-xl bg-violet-100 text-violet-700 dark:bg-violet-400/15 dark:text-violet-300">
            <Hospital aria-hidden="true" className="size-6" />
          </span>
          <h2 id="demo-clinic" className="mt-4 text-xl font-bold text-ink">
            Espace clinique
          </h2>
          <p className="text-sm font-medium text-violet-700 dark:text-violet-300">
            Établissement · 3 rôles au choix
          </p>
          <p className="mt-3 text-sm text-ink-muted">{'Explorez la clinique selon votre rôle :'}</p>
          <div className="mt-3 space-y-2.5">
            {ClinicChoices.map(({ id, icon: Icon, label, hint }) => (
              <button
                key={id}
                type="button"
                onClick={() => enter(id)}
                className="group flex w-full items-center gap-3 rounded-xl border border-line bg-surface px-3.5 py-3 text-left transition hover:border-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand"
              >
                <span className="grid size-9 shrink-0 place-items-center rounded-lg bg-surface-muted text-ink-muted group-hover:text-brand">
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block text-sm font-semibold text-ink">{label}</span>
                  <span className="block text-xs text-ink-muted">{hint}</span>
                </span>
                <ArrowRight aria-hidden="true" className="size-4 shrink-0 text-ink-muted" />
              </button>
            ))}
          </div>
        </section>
      </div>

      <p className="mt-6 text-center text-sm text-ink-muted">
        Environnement de découverte : les modifications restent dans votre navigateur et
        disparaissent à la déconnexion.
      </p>

      <section className="mt-10 rounded-2xl bg-gradient-to-br from-slate-950 via-blue-950 to-cyan-900 p-7 text-center text-white sm:p-10">
        <h2 className="text-2xl font-bold">{'Convaincu ? Rejoignez Vaelis'}</h2>
        <p className="mx-auto mt-3 max-w-xl text-white/80">
          Médecins, créez votre compte en deux minutes. Cliniques, laissez vos coordonnées : un
          conseiller vous accompagne pas à pas.
        </p>
        <Link
          to="/inscription"
          className="mt-6 inline-flex items-center justify-center gap-2 rounded-xl bg-white px-5 py-3 text-sm font-semibold text-slate-950 shadow-sm transition hover:bg-cyan-50"
        >
          Rejoindre Vaelis Pro
          <ArrowRight aria-hidden="true" className="size-4" />
        </Link>
      </section>
    </main>
  );
}
