import { lazyPage } from '../../ui/lazyPage';
import { useLocation } from '../../navigation/router';

// Each header is fetched with the page that shows it: the sign-in page has none, the landing
// page has no use for the workspace's.
const headers = {
  public: lazyPage(() => import('./PublicHeader').then((m) => ({ default: m.PublicHeader }))),
  workspace: lazyPage(() =>
    import('./WorkspaceHeader').then((m) => ({ default: m.WorkspaceHeader })),
  ),
};
const PublicHeader = headers.public.Page;
const WorkspaceHeader = headers.workspace.Page;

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

/** Starts fetching the header that `pathname` shows, if any. */
export function startHeaderCode(pathname: string): Promise<unknown> {
  const kind = headerKindFor(pathname);
  return kind === 'none' ? Promise.resolve() : headers[kind].preload();
}
