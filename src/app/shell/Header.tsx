import { useLocation } from '../router';
import { PublicHeader } from './PublicHeader';
import { WorkspaceHeader } from './WorkspaceHeader';

export type HeaderKind = 'none' | 'public' | 'workspace';

export function headerKindFor(pathname: string): HeaderKind {
  if (pathname.startsWith('/connexion')) return 'none';
  if (pathname === '/' || pathname.startsWith('/inscription') || pathname.startsWith('/demo')) {
    return 'public';
  }
  return 'workspace';
}

/** The header of the current path. */
export function Header() {
  const { pathname } = useLocation();
  const kind = headerKindFor(pathname);
  if (kind === 'none') return null;
  // A new page starts with the menu panel closed.
  return kind === 'public' ? <PublicHeader key={pathname} /> : <WorkspaceHeader />;
}
