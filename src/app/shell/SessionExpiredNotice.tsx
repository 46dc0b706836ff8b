// The one notice of an expired session, for every screen: the server refused the token, so
// nothing more can be loaded or saved until the user signs in again. Signing in brings the
// user back to the page they were on.
import { LogIn } from 'lucide-react';
import { startTransition, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { cn } from '../../ui/cn';
import { primaryAction } from './headerStyles';
import { safeTopPadding } from '../../ui/safeArea';

export const SessionExpiredText = 'Votre session a expiré — reconnectez-vous.';

/** What the sign-in page reads to send the user back, and the address to sign in with. */
export interface ReturnState {
  returnTo: string;
  email?: string;
}

export function SessionExpiredNotice() {
  const { user, sessionExpired, signOut } = useAuth();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const button = useRef<HTMLButtonElement>(null);
  const shown = sessionExpired && user !== null;
  useEffect(() => {
    if (shown) button.current?.focus();
  }, [shown]);
  if (!shown) return null;

  const signInAgain = () => {
    const state: ReturnState = {
      returnTo: pathname + search,
      ...(user.email ? { email: user.email } : {}),
    };
    // One transition: signed out on the old page, its workspace rule would send the user to
    // /connexion again and drop what this address carries.
    startTransition(() => {
      navigate('/connexion', { state });
      signOut();
    });
  };

  return (
    <div
      className={cn(
        'fixed inset-x-0 top-0 z-[60] border-b border-amber-300 bg-amber-50 text-amber-950 shadow-md dark:border-amber-500/40 dark:bg-amber-950 dark:text-amber-100',
        safeTopPadding,
      )}
    >
      <div
        role="alert"
        className="mx-auto flex max-w-7xl flex-wrap items-center gap-x-4 gap-y-2 px-3 py-3 sm:px-6"
      >
        <p className="min-w-0 flex-1 text-sm font-semibold">{SessionExpiredText}</p>
        <button ref={button} type="button" onClick={signInAgain} className={primaryAction}>
          <LogIn className="mr-1.5 size-4" aria-hidden />
          Se reconnecter
        </button>
      </div>
    </div>
  );
}
