// "/connexion": password sign-in with the e-mail code step, Google sign-in, and a testimonial.
import { BackHomeLink } from '../BackHomeLink';
import { LogIn } from 'lucide-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Link, Navigate } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { landingRedirect } from '../../session/session';
import { GoogleWebClientId } from '../../session/settings';
import { cn } from '../../ui/cn';
import { afterRouteSeen, useAfterRouteSeen } from '../../ui/firstScreen';
import { safeTopPaddingRoomy } from '../../ui/safeArea';
import { BrandLogo } from './BrandLogo';
import { CredentialsStep } from './CredentialsStep';
import { GoogleSignIn } from './GoogleSignIn';
import { useSignInFlow } from './useSignInFlow';
import { Spinner } from '../../ui/Spinner';

// The code step comes only after the server asks for a code, and the sign-in calls only with
// the first press: both are fetched once the first screen is up, so they are there by then.
const codeStep = () => import('./EmailCodeStep');
/**
 * A failed prefetch is dropped on purpose, as nobody is waiting for it yet: the step's own `lazy`
 * import runs when the step is first rendered.
 */
const prefetchLaterSteps = () =>
  void Promise.all([codeStep(), import('../../session/signInCalls')]).catch(() => undefined);
/**
 * `lazy` expects a default export, so the named one is wrapped. Going through `codeStep` makes the
 * prefetch and the render ask for the same module.
 */
const EmailCodeStep = lazy(() => codeStep().then((m) => ({ default: m.EmailCodeStep })));
// Rarely needed: its code comes only when the step opens, not with the sign-in page.
const PasswordResetStep = lazy(() => import('../passwordReset/PasswordResetStep'));

const StoryContent = lazy(() => import('./StoryContent'));

/**
 * The coloured panel is painted with the first screen and only its content waits, so the layout
 * does not shift when the text arrives. Narrow screens hide the column by CSS alone; the component
 * is mounted there too.
 */
function StoryColumn() {
  const seen = useAfterRouteSeen();
  return (
    <aside className="relative hidden overflow-hidden bg-gradient-to-br from-slate-950 via-blue-950 to-cyan-900 p-12 text-white lg:flex lg:w-[46%] lg:flex-col xl:p-16">
      <span
        aria-hidden="true"
        className="pointer-events-none absolute -right-16 -bottom-24 grid size-96 place-items-center rounded-[5rem] border-[2.5rem] border-white/5 text-[14rem] font-black text-white/5"
      >
        V
      </span>
      {seen && (
        <Suspense fallback={null}>
          <StoryContent />
        </Suspense>
      )}
    </aside>
  );
}

/**
 * Placed outside the card, so it stays visible under the credentials, the code step and the
 * password reset alike.
 */
function JoinFooter() {
  return (
    <div className="mt-8 space-y-4 text-center">
      <div className="flex items-center gap-3 text-sm font-medium text-ink">
        <span className="h-px flex-1 bg-line" />
        {'Vous souhaitez nous rejoindre ?'}
        <span className="h-px flex-1 bg-line" />
      </div>
      <p className="text-sm text-ink-muted">
        Créez votre compte médecin ou contactez-nous pour votre clinique.
      </p>
      <Link
        to="/inscription"
        className="inline-flex w-full items-center justify-center rounded-xl border border-brand px-4 py-2.5 text-sm font-semibold text-brand transition hover:bg-brand-soft"
      >
        Rejoindre Vaelis Pro
      </Link>
      <p className="text-sm text-ink-muted">
        {"Envie d'essayer d'abord ?"}{' '}
        <Link to="/demo" className="font-semibold text-brand underline-offset-2 hover:underline">
          Découvrir la démo
        </Link>
      </p>
    </div>
  );
}

/**
 * Shows one of three steps in the card: the password reset while `resetting` is true, else the
 * credentials while `codeAddress` is null, else the code step. The flow is held here, above the
 * steps, because the code step sends the identifier and password again after the credentials form
 * has gone.
 */
export default function SignInPage() {
  const flow = useSignInFlow();
  useEffect(() => afterRouteSeen(prefetchLaterSteps), []);
  const [resetting, setResetting] = useState(false);
  // Goes from true to false when `GoogleSignIn` reports that it is unavailable; nothing sets it
  // back until the page is mounted anew.
  const [googleOffered, setGoogleOffered] = useState(GoogleWebClientId !== '');
  // Built here and handed to `CredentialsStep`, so the steps need not know about the client id.
  // Its busy state is the flow's, shared with the password sign-in, so the two cannot run at once.
  const google = googleOffered ? (
    <GoogleSignIn
      clientId={GoogleWebClientId}
      busy={flow.busy}
      onCredential={(credential) => void flow.googleCredential(credential)}
      onUnavailable={() => setGoogleOffered(false)}
    />
  ) : null;

  // A signed-in user (Back from the workspace, an old bookmark) goes to the workspace; an expired
  // session signs in here again, and a sign-in under way moves on by itself.
  const { user, hydrated, sessionExpired } = useAuth();
  // A successful sign-in leaves `busy` set, which keeps this redirect out of the way of the flow's
  // own navigation. `landingRedirect` gets only the user and cannot know the return path: for a
  // doctor who left '/medecin?x=1', the flow goes back to that full path.
  const signedIn = hydrated && !sessionExpired && !flow.busy ? landingRedirect(user) : null;
  // Must stay below the hooks, which have to run in the same order on every render. `replace`
  // keeps the sign-in page out of the history; otherwise Back would land here and be redirected
  // again.
  if (signedIn) return <Navigate to={signedIn} replace />;

  return (
    <div className="flex min-h-dvh bg-bg">
      <StoryColumn />
      <main className={cn('flex flex-1 flex-col px-5 pb-10 sm:px-8', safeTopPaddingRoomy)}>
        <BackHomeLink className="self-start" />
        <div className="mx-auto my-auto w-full max-w-md py-8">
          <BrandLogo className="mb-8 lg:hidden" />
          <div className="mb-7 flex items-center gap-3">
            <span className="grid size-11 place-items-center rounded-xl bg-brand-soft text-brand">
              <LogIn aria-hidden="true" className="size-5" />
            </span>
            <div>
              <h1 className="text-xl font-bold text-ink sm:text-2xl">Connexion à votre espace</h1>
              <p className="text-sm text-ink-muted">Médecins &amp; cliniques</p>
            </div>
          </div>
          <div className="rounded-2xl border border-line bg-surface p-5 shadow-sm sm:p-7">
            {resetting ? (
              <Suspense
                fallback={
                  <div className="grid place-items-center py-10">
                    <Spinner />
                  </div>
                }
              >
                <PasswordResetStep
                  startAddress={flow.identifier.includes('@') ? flow.identifier.trim() : ''}
                  onDone={(email) => {
                    // Fills in the address, empties the password and sets the notice before the
                    // credentials reappear. `codeAddress` is still null, as the reset opens only
                    // from the credentials, so closing it leads there.
                    flow.afterReset(email);
                    setResetting(false);
                  }}
                  onBack={() => setResetting(false)}
                />
              </Suspense>
            ) : flow.codeAddress === null ? (
              <CredentialsStep
                flow={flow}
                google={google}
                onForgotPassword={() => setResetting(true)}
              />
            ) : (
              <Suspense
                fallback={
                  <div className="grid place-items-center py-10">
                    <Spinner />
                  </div>
                }
              >
                <EmailCodeStep flow={flow} />
              </Suspense>
            )}
          </div>
          <JoinFooter />
        </div>
      </main>
    </div>
  );
}
