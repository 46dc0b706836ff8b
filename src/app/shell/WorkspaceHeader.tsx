// Header of the workspaces, the privacy page and the not-found page.
import { LogOut } from 'lucide-react';
import { Link } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { displayName, sessionClass, sessionRoleLabel } from '../../session/session';
import { cn } from '../../ui/cn';
import { ThemeToggle } from '../theme/ThemeToggle';
import { secondaryAction } from './headerStyles';
import { safeTopPadding } from '../../ui/safeArea';
import { LogoLink } from './Logo';
import { PatientSiteLink } from './PatientSiteLink';

/**
 * Everything depends on the current user. With one, the logo turns compact, a badge appears if
 * sessionClass gives 'demo', and the name, role and sign-out button follow; with null, a link to
 * /connexion takes their place. Name and role are hidden below the sm breakpoint, and min-w-0 lets
 * truncate shorten a long name instead of pushing the button out of the row. The header sits at
 * z-40, so the expired-session notice at z-60 and the splash at z-100 cover it. Signing out does
 * not navigate here: on a workspace page, WorkspaceRoute redirects once the user is null.
 */
export function WorkspaceHeader() {
  const { user, signOut } = useAuth();
  return (
    <header
      className={cn(
        'sticky top-0 z-40 border-b border-line bg-surface/95 backdrop-blur',
        safeTopPadding,
      )}
    >
      <div className="mx-auto flex h-16 max-w-7xl items-center gap-2 px-3 sm:gap-3 sm:px-6">
        <LogoLink compact={user !== null} />
        <div className="ml-auto flex min-w-0 items-center gap-2 sm:gap-3">
          <PatientSiteLink hideWhenNarrow />
          <ThemeToggle />
          {user ? (
            <>
              {sessionClass(user) === 'demo' && (
                <span
                  title="Session de démonstration — données fictives"
                  className="rounded-full bg-amber-100 px-2.5 py-0.5 text-xs font-semibold text-amber-800 dark:bg-amber-400/15 dark:text-amber-300"
                >
                  Démo
                </span>
              )}
              <div className="hidden min-w-0 flex-col text-right leading-tight sm:flex">
                <span className="truncate text-sm font-semibold text-ink">{displayName(user)}</span>
                <span className="truncate text-xs text-ink-muted">{sessionRoleLabel(user)}</span>
              </div>
              <button
                type="button"
                onClick={signOut}
                className={cn(secondaryAction, 'gap-1.5 px-3')}
              >
                <LogOut aria-hidden className="size-4" />
                Déconnexion
              </button>
            </>
          ) : (
            <Link to="/connexion" className={secondaryAction}>
              Se connecter
            </Link>
          )}
        </div>
      </div>
    </header>
  );
}
