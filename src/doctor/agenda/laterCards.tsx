// Cards that are not part of the agenda's first screen: the weekly hours under the week, drawn
// once the route has been seen (a wheel holds their place meanwhile), and the profile tab's
// security card. A card whose code cannot be fetched says so beside the rest; its retry reloads
// the page, as a browser may keep a failed module for the page's life.
import { Suspense, type ReactNode } from 'react';
import { useAfterRouteSeen } from '../../ui/firstScreen';
import { lazyPage, usePreloadOnceSeen } from '../../ui/lazyPage';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { PageLoadBoundary } from '../../ui/PageLoadBoundary';
import { Spinner } from '../../ui/Spinner';
import { mailAddressOf } from '../practice/account/AccountNotices';
import type { WeeklyHoursPanelProps } from '../practice/hours/WeeklyHoursPanel';

const hours = lazyPage<WeeklyHoursPanelProps>(() =>
  import('../practice/hours/WeeklyHoursPanel').then((m) => ({ default: m.WeeklyHoursPanel })),
);
const security = lazyPage<{ userEmail?: string }>(() =>
  import('../practice/account/SecurityCard').then((m) => ({ default: m.SecurityCard })),
);

export const CardLoadFailedText = 'Impossible d’afficher cette partie de la page.';

function Waiting({ label }: { label: string }) {
  return (
    <div className="flex justify-center rounded-xl border border-line bg-surface p-6">
      <Spinner label={label} />
    </div>
  );
}

function LaterCard({ waiting, children }: { waiting: ReactNode; children: ReactNode }) {
  return (
    <PageLoadBoundary
      fallback={
        <LoadFailedNotice
          text={CardLoadFailedText}
          retrying={false}
          onRetry={() => window.location.reload()}
        />
      }
    >
      <Suspense fallback={waiting}>{children}</Suspense>
    </PageLoadBoundary>
  );
}

export function LaterWeeklyHours(props: WeeklyHoursPanelProps) {
  const seen = useAfterRouteSeen();
  const waiting = <Waiting label="Chargement des horaires…" />;
  return seen ? (
    <LaterCard waiting={waiting}>
      <hours.Page {...props} />
    </LaterCard>
  ) : (
    waiting
  );
}

export function LaterSecurityCard({ email }: { email: string | undefined }) {
  return (
    <LaterCard waiting={<Waiting label="Chargement…" />}>
      <security.Page userEmail={mailAddressOf(email)} />
    </LaterCard>
  );
}

/** Fetches the security card's code once the route has been seen. */
export const usePrefetchLaterCards = () => usePreloadOnceSeen(security);
