// Header of the public pages: section links, sign-in or "Mon espace", and a menu panel on narrow screens.
import { Menu, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { Link } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { workspaceRoute } from '../../session/session';
import { PublicSiteUrl } from '../../session/settings';
import { cn } from '../../ui/cn';
import { ThemeToggle } from '../theme/ThemeToggle';
import { navLink, primaryAction, secondaryAction } from './headerStyles';
import { safeTopPadding } from '../../ui/safeArea';
import { LogoLink } from './Logo';
import { PatientSiteLink } from './PatientSiteLink';
import { useScrolledPast } from './useScrolledPast';

/**
 * The leading "/" lets these links work from /demo or /inscription too: the path changes to the
 * landing page, and ScrollToHash then looks for the section with that id.
 */
const sections = [
  { label: 'Fonctionnalités', to: '/#fonctionnalites' },
  { label: 'À propos', to: '/#apropos' },
] as const;

/**
 * Without a user, as on the first render before the saved session is read, the signed-out links
 * are shown. Header passes the pathname as key, so a change of path mounts a new instance with the
 * panel closed.
 */
export function PublicHeader() {
  const { user } = useAuth();
  const scrolled = useScrolledPast(8);
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the panel's id without a fixed id that could clash with
  // another element.
  const panelId = useId();
  const menuButton = useRef<HTMLButtonElement>(null);
  // Every link in the panel calls this as well. From "/", a link to "/#apropos" leaves the
  // pathname and so the key as they are, and without this call the panel would stay open over the
  // section.
  const close = () => setOpen(false);

  // Listens on the document, so Escape works wherever the focus is, and only while the panel is
  // open. The cleanup removes the same function when the panel closes or the header unmounts.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // Closing removes the panel, and the focus would be lost with it if it were on one of its
      // links. The button is rendered in both states, so it can take the focus.
      menuButton.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  // The wide and the narrow layout are both in the document, and the md breakpoint decides which
  // one is seen; a change to the sign-in links has to be made in the row and in the panel. An open
  // panel makes the bar opaque even at the top of the page, so that bar and panel share a
  // background.
  return (
    <header
      className={cn(
        'sticky top-0 z-40 border-b transition-colors duration-200',
        safeTopPadding,
        scrolled || open
          ? 'border-line bg-surface/95 shadow-sm backdrop-blur'
          : 'border-transparent bg-transparent',
      )}
    >
      <div className="mx-auto flex h-16 max-w-6xl items-center gap-4 px-4 sm:px-6">
        <LogoLink onNavigate={close} />
        <nav aria-label="Sections" className="hidden flex-1 justify-center gap-1 md:flex">
          {sections.map((section) => (
            <Link key={section.to} to={section.to} className={navLink}>
              {section.label}
            </Link>
          ))}
        </nav>
        <div className="hidden items-center gap-2 md:flex">
          <PatientSiteLink />
          <ThemeToggle />
          {user ? (
            <Link to={workspaceRoute(user.role)} className={primaryAction}>
              Mon espace
            </Link>
          ) : (
            <>
              <Link to="/connexion" className={secondaryAction}>
                Se connecter
              </Link>
              <Link to="/demo" className={primaryAction}>
                Demander une démo
              </Link>
            </>
          )}
        </div>
        <div className="ml-auto flex items-center gap-2 md:hidden">
          <ThemeToggle />
          <button
            ref={menuButton}
            type="button"
            aria-label="Menu"
            aria-expanded={open}
            aria-controls={panelId}
            onClick={() => setOpen((value) => !value)}
            className="inline-flex size-9 items-center justify-center rounded-full border border-line bg-surface text-ink focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
          >
            {open ? <X aria-hidden className="size-5" /> : <Menu aria-hidden className="size-5" />}
          </button>
        </div>
      </div>
      {open && (
        <nav
          id={panelId}
          aria-label="Menu"
          className="border-t border-line bg-surface px-4 pb-4 md:hidden"
        >
          <ul className="flex flex-col gap-1 pt-2">
            {sections.map((section) => (
              <li key={section.to}>
                <Link to={section.to} onClick={close} className={cn(navLink, 'block')}>
                  {section.label}
                </Link>
              </li>
            ))}
          </ul>
          <div className="mt-3 flex flex-col gap-2">
            {user ? (
              <Link to={workspaceRoute(user.role)} onClick={close} className={primaryAction}>
                Mon espace
              </Link>
            ) : (
              <>
                <Link to="/connexion" onClick={close} className={secondaryAction}>
                  Se connecter
                </Link>
                <Link to="/demo" onClick={close} className={primaryAction}>
                  Demander une démo
                </Link>
              </>
            )}
            <a
              href={PublicSiteUrl}
              target="_blank"
              rel="noopener noreferrer"
              onClick={close}
              className={cn(navLink, 'text-center')}
            >
              ← Aller au site patient
            </a>
          </div>
        </nav>
      )}
    </header>
  );
}
