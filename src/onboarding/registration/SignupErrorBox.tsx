/*
 * Shows a sign-up error as an alert, with a sign-in link when the error asks for one.
 */
import type { Ref } from 'react';
import { Link } from '../../navigation/router';
import type { SignupError } from './registrationCalls';

export function SignupErrorBox({
  error,
  ref,
}: {
  error: SignupError | null;
  /**
   * Lets a caller move the focus here; tabIndex -1 allows that while keeping the box out of the
   * Tab order.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  if (!error) return null;
  return (
    <div
      ref={ref}
      role="alert"
      tabIndex={-1}
      className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-danger outline-none dark:border-red-900 dark:bg-red-950/40"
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
