// The workspace rule at the route: a spinner until the session store has hydrated, then
// /connexion without a session. No workspace code is fetched for a visitor without a session.
import type { ReactNode } from 'react';
import { Navigate } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { Spinner } from '../../ui/Spinner';

export function WorkspaceRoute({ children }: { children: ReactNode }) {
  const { user, hydrated } = useAuth();
  if (!hydrated) return <Spinner centered />;
  if (!user) return <Navigate to="/connexion" replace />;
  return <>{children}</>;
}
