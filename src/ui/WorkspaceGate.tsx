// The workspace rule: a spinner until the session store has hydrated, then /connexion without a session.
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useAuth } from '../session/AuthProvider';
import type { Session } from '../session/session';
import { Spinner } from './Spinner';

export function WorkspaceGate({ children }: { children: (session: Session) => ReactNode }) {
  const { user, hydrated } = useAuth();
  if (!hydrated) return <Spinner centered />;
  if (!user) return <Navigate to="/connexion" replace />;
  return <>{children(user)}</>;
}
