// Greeting, practice subtitle and the summary tiles at the top of the doctor dashboard.
import type { ReactNode, Ref } from 'react';
import type { Session } from '../../session/session';
import { DashboardStatTiles } from './DashboardStatTiles';
import { greetingName, headerSubtitle, summaryTiles, type TileInput } from './summaryTiles';

export interface DashboardHeaderProps {
  session: Session;
  figures: TileInput;
  /** Shown right after the greeting (the verification badge). */
  badge?: ReactNode;
  /** The greeting, where focus lands when the control that had it goes away. */
  headingRef?: Ref<HTMLHeadingElement>;
}

export function DashboardHeader({ session, figures, badge, headingRef }: DashboardHeaderProps) {
  return (
    <header className="flex flex-col gap-4 lg:flex-row lg:items-end lg:justify-between">
      <div className="min-w-0">
        <div className="flex flex-wrap items-center gap-2">
          <h1
            ref={headingRef}
            tabIndex={-1}
            className="text-2xl font-semibold tracking-tight outline-none"
          >
            Bonjour {greetingName(session)} 👋
          </h1>
          {badge}
        </div>
        <p className="mt-1 text-sm text-ink-muted">{headerSubtitle(figures)}</p>
      </div>
      <DashboardStatTiles tiles={summaryTiles(figures)} />
    </header>
  );
}
