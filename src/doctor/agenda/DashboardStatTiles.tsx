// Four summary tiles beside the greeting, each a label over a value.
import { cn } from '../../ui/cn';
import { LoadingFigure, type SummaryTile } from './summaryTiles';

/**
 * The label is the React key, so two tiles must not share one. A value equal to LoadingFigure is
 * drawn pulsing but hidden from screen readers, which get "Chargement" instead. Small tiles carry
 * their value as a title too, because a long text may be cut off there. From the sm width up, the
 * fourth column is wider than the other three.
 */
export function DashboardStatTiles({ tiles }: { tiles: readonly SummaryTile[] }) {
  return (
    <dl className="grid grid-cols-2 gap-2 sm:grid-cols-[repeat(3,minmax(0,1fr))_minmax(0,1.6fr)] lg:w-[40rem] lg:shrink-0">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className="flex min-w-0 flex-col rounded-xl border border-line bg-surface px-3 py-2.5"
        >
          <dt className="truncate text-xs text-ink-muted">{tile.label}</dt>
          <dd
            className={cn(
              'truncate font-semibold text-ink',
              tile.small ? 'text-sm leading-7' : 'text-xl leading-7 tabular-nums',
            )}
            title={tile.small ? tile.value : undefined}
          >
            {tile.value === LoadingFigure ? (
              <>
                <span aria-hidden="true" className="animate-pulse text-ink-muted">
                  {LoadingFigure}
                </span>
                <span className="sr-only">Chargement</span>
              </>
            ) : (
              tile.value
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}
