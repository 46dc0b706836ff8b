/*
 * Shows a refused registration as an alert, which screen readers announce when it appears. A link
 * to "/connexion" follows the message when the error's signInLink is set.
 */
import { Link } from 'react-router';
import type { SignupError } from './registrationCalls';

export function SignupErrorBox({ error }: { error: SignupError | null }) {
  // With no error nothing is rendered, so callers can mount this unconditionally.
  if (!error) return null;
  return (
    <div
      role="alert"
      className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-danger dark:border-red-900 dark:bg-red-950/40"
    >
      {error.message}
      {error.signInLink && (
        <>
          {' '}
          <Link to="/connexion" className="font-semibold underline underline-offset-2">
            Se connecter
          </Link>
        </>
      )}
    </div>
  );
}
