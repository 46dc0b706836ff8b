// An editor whose data could not be read: what failed, and a retry that says which it is.
import { useId } from 'react';
import { cn } from '../../ui/cn';
import { secondaryButton } from '../../ui/controlStyles';

export function LoadFailedAlert({
  text,
  onRetry,
  className,
}: {
  text: string;
  onRetry: () => void;
  className?: string;
}) {
  // Another "Réessayer" may stand on the same tab: the button is described by its own failure.
  const textId = useId();
  return (
    <div
      role="alert"
      className={cn(
        'border border-red-200 bg-red-50 text-sm text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200',
        className,
      )}
    >
      <p id={textId}>{text}</p>
      <button
        type="button"
        onClick={onRetry}
        aria-describedby={textId}
        className={cn(secondaryButton, 'mt-2')}
      >
        Réessayer
      </button>
    </div>
  );
}
