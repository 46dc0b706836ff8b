// "/inscription": why join, how it goes, and the registration form.
import { BackHomeLink } from '../BackHomeLink';
import { Check, ShieldCheck } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { Link, useSearchParams } from '../../navigation/router';
import { ContactAddress } from '../../session/settings';
import { useAfterRouteSeen } from '../../ui/firstScreen';

// Under the page's promise on a phone, so not its first screen: its code (shared with the landing
// page's form) comes once the route is seen, in a frame that keeps its place meanwhile.
const SignupForm = lazy(() => import('./SignupForm').then((m) => ({ default: m.SignupForm })));

/**
 * An empty box with the form's outline, hidden from assistive technology because it says nothing.
 * Its minimum height of 38rem holds the form's place, so the line below it moves little when the
 * form arrives.
 */
function FormFrame() {
  return (
    <div aria-hidden="true" className="min-h-[38rem] rounded-2xl border border-line bg-surface" />
  );
}

/**
 * The text doubles as the React key, so two equal points would clash.
 */
const Points = [
  'Agenda en ligne 24h/24',
  'Rappels e-mail automatiques (SMS bientôt)',
  'Dossier patient centralisé',
  'Statistiques de votre activité',
];

/**
 * Shown in array order and numbered from the index, 0 becoming "1", so moving an entry renumbers
 * the list. The drawn number is hidden from assistive technology, since the ordered list already
 * conveys the position. Titles serve as keys and must stay distinct.
 */
const Steps = [
  {
    title: 'Vous nous rejoignez',
    text: 'Médecin : compte créé en 2 minutes. Clinique : un conseiller vous rappelle.',
  },
  {
    title: 'On vérifie vos informations',
    text: 'Téléphone, adresse du cabinet — généralement sous 24 à 48h.',
  },
  { title: 'Vous êtes en ligne', text: 'Profil publié et agenda actif dès validation.' },
];

/**
 * Placed under the form in both layouts, so invitees who already have an account find the sign-in
 * as well.
 */
function SignInLine() {
  return (
    <p className="mt-5 text-center text-sm text-ink-muted">
      {'Vous avez déjà un compte ?'}{' '}
      <Link to="/connexion" className="font-semibold text-brand hover:underline">
        Se connecter
      </Link>
    </p>
  );
}

/**
 * Chooses between two layouts around the same form: a narrow one for invitees, and a wide one with
 * the pitch beside the form. Neither passes the form anything, so the page itself hands over no
 * referral code or invitation.
 */
export default function RegistrationPage() {
  // False at first. While it is, the lazy form is not rendered and its import does not start; once
  // it turns true, rendering the form triggers the download.
  const seen = useAfterRouteSeen();
  // Only the presence of an invitation is judged here, not its form. A missing parameter and one
  // made of spaces, such as "?invite=%20", both count as none and lead to the full page.
  const [params] = useSearchParams();
  // Someone invited by a clinic has already chosen: the form alone, without the pitch.
  if ((params.get('invite') ?? '').trim() !== '') {
    // The same frame stands in twice: first until the route is seen, then as the Suspense fallback
    // while the code loads. The visitor sees one unchanged box until the form replaces it. Each
    // layout needs both uses, or the form's place would collapse during one of the two waits.
    return (
      <main className="mx-auto w-full max-w-xl px-5 py-8 sm:px-8 lg:py-14">
        <BackHomeLink />
        <h1 className="mt-6 mb-6 text-2xl leading-tight font-bold tracking-tight text-ink sm:text-3xl">
          Rejoignez votre équipe sur <em className="text-brand not-italic">Vaelis Pro</em>
        </h1>
        <Suspense fallback={<FormFrame />}>{seen ? <SignupForm /> : <FormFrame />}</Suspense>
        <SignInLine />
      </main>
    );
  }
  // On large screens the form takes the second column, at most 32rem wide; below that the columns
  // stack and the form follows the whole pitch, which is why its code can wait. The minmax(0, …)
  // tracks let a column shrink below its content's width, so a long word does not push the page
  // sideways.
  return (
    <main className="mx-auto w-full max-w-6xl px-5 py-8 sm:px-8 lg:py-14">
      <BackHomeLink />
      <div className="mt-6 grid gap-10 lg:grid-cols-[minmax(0,1fr)_minmax(0,32rem)] lg:gap-14">
        <div className="space-y-8">
          <div className="space-y-4">
            <h1 className="text-3xl leading-tight font-bold tracking-tight text-ink sm:text-4xl">
              Rejoignez les soignants qui ont choisi{' '}
              <em className="text-brand not-italic">Vaelis Pro</em>
            </h1>
            <p className="text-ink-muted">
              <strong className="text-ink">{'Médecin :'}</strong> créez votre compte en 2 minutes
            </p>
            <p className="text-ink-muted">
              <strong className="text-ink">{'Clinique :'}</strong> laissez vos coordonnées, un
              conseiller vous accompagne pas à pas.
            </p>
          </div>
          <ul className="grid gap-3 sm:grid-cols-2">
            {Points.map((point) => (
              <li key={point} className="flex items-center gap-2.5 text-sm text-ink">
                <span className="grid size-6 shrink-0 place-items-center rounded-full bg-emerald-100 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300">
                  <Check aria-hidden="true" className="size-3.5" />
                </span>
                {point}
              </li>
            ))}
          </ul>
          <ol className="space-y-4">
            {Steps.map((step, index) => (
              <li key={step.title} className="flex gap-4">
                <span
                  aria-hidden="true"
                  className="grid size-8 shrink-0 place-items-center rounded-full bg-brand text-sm font-bold text-white dark:text-slate-950"
                >
                  {index + 1}
                </span>
                <div>
                  <p className="font-semibold text-ink">{step.title}</p>
                  <p className="text-sm text-ink-muted">{step.text}</p>
                </div>
              </li>
            ))}
          </ol>
          <p className="flex items-start gap-2.5 rounded-xl border border-line bg-surface-muted px-4 py-3 text-sm text-ink-muted">
            <ShieldCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-brand" />
            Vos informations restent confidentielles — hébergées sur Microsoft Azure.
          </p>
          <p className="text-sm text-ink-muted">
            {'Une question ? Écrivez-nous à'}{' '}
            <a href={`mailto:${ContactAddress}`} className="font-medium text-brand hover:underline">
              {ContactAddress}
            </a>
          </p>
        </div>
        <div>
          <Suspense fallback={<FormFrame />}>{seen ? <SignupForm /> : <FormFrame />}</Suspense>
          <SignInLine />
        </div>
      </div>
    </main>
  );
}
