// The workspace rule at the route: no workspace code is fetched for a visitor without a session.
import type { ReactNode } from 'react';
import { WorkspaceGate } from '../../ui/WorkspaceGate';

export function WorkspaceRoute({ children }: { children: ReactNode }) {
  return <WorkspaceGate>{() => children}</WorkspaceGate>;
}
