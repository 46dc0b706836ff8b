// A load that failed, said beside what it would have filled, with its own "Réessayer": a failure
// is never read as an empty screen.
import { AlertTriangle, RotateCw } from 'lucide-react';
import { useId } from 'react';
import { cn } from './cn';
import { secondaryButton } from './controlStyles';

export function LoadFailedNotice({
  text,
  retrying,
  onRetry,
  stacked = false,
}: {
  text: string;
  retrying: boolean;
  onRetry: () => void;
  /** In a narrow column the button stays under the text at every width. */
  stacked?: boolean;
}) {
  // Another "Réessayer" may stand on the same screen: each says which failure it answers.
  const textId = useId();
  return (
    <div
      role="alert"
      className={cn(
        'flex flex-col gap-3 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-red-900 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200',
        !stacked && 'sm:flex-row sm:items-center',
      )}
    >
      <p className="flex min-w-0 flex-1 items-start gap-3 text-sm font-medium">
        <AlertTriangle className="size-5 shrink-0" aria-hidden />
        <span id={textId}>{text} Vérifiez votre connexion puis réessayez.</span>
      </p>
      <button
        type="button"
        onClick={onRetry}
        aria-describedby={textId}
        aria-disabled={retrying || undefined}
        aria-busy={retrying || undefined}
        className={cn(
          secondaryButton,
          'self-end aria-disabled:cursor-wait aria-disabled:opacity-60',
          !stacked && 'sm:self-auto',
        )}
      >
        <RotateCw className={cn('size-4', retrying && 'animate-spin')} aria-hidden />
        Réessayer
      </button>
    </div>
  );
}
