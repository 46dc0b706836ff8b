// The landing page; a signed-in professional is sent on to the workspace of the role.
import { CalendarDays, Stethoscope, Users } from 'lucide-react';
import { Link, Navigate } from 'react-router';
import { useAuth } from '../session/AuthProvider';
import { landingRedirect } from '../session/session';

const features = [
  {
    icon: CalendarDays,
    title: 'Agenda en ligne',
    text: 'Vos rendez-vous, absences et créneaux bloqués au même endroit.',
  },
  {
    icon: Users,
    title: 'Patients',
    text: 'Messages, ordonnances et dossier patient depuis votre espace.',
  },
  {
    icon: Stethoscope,
    title: 'Cliniques',
    text: 'L’équipe, les invitations et l’agenda de chaque médecin.',
  },
];

export default function LandingPage() {
  const { user, hydrated } = useAuth();
  const target = hydrated ? landingRedirect(user) : null;
  if (target) return <Navigate to={target} replace />;
  return (
    <main>
      <section className="mx-auto flex max-w-4xl flex-col items-center gap-6 px-4 pt-16 pb-12 text-center sm:pt-24">
        <h1 className="text-3xl font-bold tracking-tight text-ink sm:text-5xl">
          L’espace des soignants sur Vaelis
        </h1>
        <p className="max-w-2xl text-lg text-ink-muted">
          Gérez votre agenda, vos patients et votre clinique sur Vaelis Pro.
        </p>
        <div className="flex flex-wrap justify-center gap-3">
          <Link
            to="/demo"
            className="rounded-full bg-brand px-5 py-2.5 font-semibold text-white hover:bg-brand-strong dark:text-slate-950"
          >
            Demander une démo
          </Link>
          <Link
            to="/inscription"
            className="rounded-full border border-line bg-surface px-5 py-2.5 font-semibold text-ink hover:bg-surface-muted"
          >
            Rejoindre Vaelis Pro
          </Link>
        </div>
      </section>
      <section
        id="fonctionnalites"
        aria-labelledby="fonctionnalites-titre"
        className="mx-auto max-w-5xl scroll-mt-20 px-4 py-12"
      >
        <h2 id="fonctionnalites-titre" className="text-center text-2xl font-semibold text-ink">
          Fonctionnalités
        </h2>
        <ul className="mt-8 grid gap-4 sm:grid-cols-3">
          {features.map(({ icon: Icon, title, text }) => (
            <li key={title} className="rounded-2xl border border-line bg-surface p-5">
              <Icon aria-hidden className="size-6 text-brand" />
              <h3 className="mt-3 font-semibold text-ink">{title}</h3>
              <p className="mt-1 text-sm text-ink-muted">{text}</p>
            </li>
          ))}
        </ul>
      </section>
      <section
        id="apropos"
        aria-labelledby="apropos-titre"
        className="mx-auto max-w-3xl scroll-mt-20 px-4 py-12 text-center"
      >
        <h2 id="apropos-titre" className="text-2xl font-semibold text-ink">
          À propos
        </h2>
        <p className="mt-4 text-ink-muted">
          Vaelis Pro est l’espace professionnel de la plateforme de rendez-vous médicaux Vaelis,
          pour les médecins et les cliniques d’Algérie.
        </p>
      </section>
    </main>
  );
}
