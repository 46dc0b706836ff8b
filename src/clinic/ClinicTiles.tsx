// The clinic's four figures of the day, as the demo clinic's header and the real desk show them.
import { cn } from '../ui/cn';
import type { ClinicTile } from './demo/clinicFigures';

export function ClinicTiles({
  tiles,
  className,
}: {
  tiles: readonly ClinicTile[];
  /** The grid's width beside its neighbours. */
  className?: string;
}) {
  return (
    <dl className={cn('grid grid-cols-2 gap-2 sm:grid-cols-4', className)}>
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className={cn(
            'flex min-w-0 flex-col rounded-xl border px-3 py-2.5',
            tile.alert
              ? 'border-amber-300 bg-amber-50 dark:border-amber-500/40 dark:bg-amber-500/10'
              : 'border-line bg-surface',
          )}
        >
          <dt
            className={cn(
              'truncate text-xs',
              tile.alert ? 'text-amber-800 dark:text-amber-300' : 'text-ink-muted',
            )}
          >
            {tile.label}
          </dt>
          <dd
            className={cn(
              'text-xl leading-7 font-semibold tabular-nums',
              tile.alert ? 'text-amber-900 dark:text-amber-200' : 'text-ink',
            )}
          >
            {tile.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
