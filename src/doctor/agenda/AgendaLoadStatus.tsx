// What the agenda shows while its first load runs and after a load failed, so that a failure is
// never read as an empty day.
import { type ReactNode } from 'react';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { Spinner } from '../../ui/Spinner';

export const AgendaLoadTexts = {
  failed: 'Impossible de charger votre agenda : ce qui est affiché peut être incomplet.',
  loading: 'Chargement de l’agenda…',
  pendingLoading: 'Chargement des rendez-vous à pointer…',
  statsFailed: 'Impossible de charger vos statistiques : aucun chiffre n’est affiché.',
  statsLoading: 'Chargement des statistiques…',
} as const;

export function AgendaLoadNotice({
  retrying,
  onRetry,
  text = AgendaLoadTexts.failed,
}: {
  retrying: boolean;
  onRetry: () => void;
  text?: string;
}) {
  return <LoadFailedNotice text={text} retrying={retrying} onRetry={onRetry} />;
}

/** Holds the place of "À pointer" until the appointments are known. */
export function PendingAttendanceLoading() {
  return (
    <section
      aria-label="Pointage des présences"
      aria-busy="true"
      className="flex items-center gap-3 rounded-xl border border-line bg-surface p-4 text-sm text-ink-muted"
    >
      <Spinner label={AgendaLoadTexts.pendingLoading} className="size-5 border-2" />
      {AgendaLoadTexts.pendingLoading}
    </section>
  );
}

/** Dims the calendar under a spinner while its first appointments are on their way. */
export function AgendaLoadingVeil({
  loading,
  children,
}: {
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <div className="relative" aria-busy={loading || undefined}>
      {children}
      {loading && (
        <div className="absolute inset-0 z-10 flex items-start justify-center rounded-xl bg-surface/70 pt-32 backdrop-blur-[1px]">
          <div className="flex items-center gap-3 rounded-full border border-line bg-surface px-4 py-2 text-sm font-medium text-ink shadow-sm">
            <Spinner label={AgendaLoadTexts.loading} className="size-5 border-2" />
            {AgendaLoadTexts.loading}
          </div>
        </div>
      )}
    </div>
  );
}

/** Stands in for the statistics panel until real figures arrive: zeros would read as a fact. */
export function StatsLoadState({
  state,
  retrying,
  onRetry,
}: {
  state: 'loading' | 'failed';
  retrying: boolean;
  onRetry: () => void;
}) {
  return state === 'failed' ? (
    <AgendaLoadNotice text={AgendaLoadTexts.statsFailed} retrying={retrying} onRetry={onRetry} />
  ) : (
    <div className="flex items-center gap-3 rounded-xl border border-line bg-surface p-6 text-sm text-ink-muted">
      <Spinner label={AgendaLoadTexts.statsLoading} className="size-5 border-2" />
      {AgendaLoadTexts.statsLoading}
    </div>
  );
}
