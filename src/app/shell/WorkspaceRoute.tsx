// The workspace rule at the route: a spinner until the session store has hydrated, then
// /connexion without a session, and a session sent to another role's workspace goes to its own
// (an assistant at /medecin would only meet refusals). No workspace code is fetched for a
// visitor without a session.
import type { ReactNode } from 'react';
import { Navigate } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { workspaceRoute } from '../../session/session';
import { Spinner } from '../../ui/Spinner';

export function WorkspaceRoute({
  route,
  children,
}: {
  route: '/medecin' | '/clinique';
  children: ReactNode;
}) {
  const { user, hydrated } = useAuth();
  if (!hydrated) return <Spinner centered />;
  if (!user) return <Navigate to="/connexion" replace />;
  const roles = Array.isArray(user.roles) && user.roles.length > 0 ? user.roles : [user.role];
  if (!roles.some((role) => workspaceRoute(role) === route)) {
    return <Navigate to={workspaceRoute(user.role)} replace />;
  }
  return <>{children}</>;
}
