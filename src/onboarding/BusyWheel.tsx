import { cn } from '../ui/cn';

/** A decorative spinner inside a button whose text already says what is happening. */
export function BusyWheel({ className }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        'inline-block size-4 shrink-0 animate-spin rounded-full border-2 border-current border-t-transparent',
        className,
      )}
    />
  );
}
