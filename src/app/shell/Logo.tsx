/*
 * Draws the image and the name as one link whose aria-label is its accessible name, so the visible
 * text is hidden from screen readers.
 */
import { Link } from '../../navigation/router';
import { cn } from '../../ui/cn';

/** The product mark with its name; a link home. */
export function LogoLink({
  onNavigate,
  compact,
  className,
}: {
  /**
   * Runs on click beside the navigation. PublicHeader closes its panel with it, which matters on
   * "/", where the link changes no path and the header is not remounted.
   */
  onNavigate?: () => void;
  /** Only the mark on the narrowest screens. */
  compact?: boolean;
  className?: string;
}) {
  return (
    <Link
      to="/"
      aria-label="Accueil Vaelis Pro"
      onClick={onNavigate}
      className={cn(
        'inline-flex shrink-0 items-center gap-2 rounded-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
        className,
      )}
    >
      <img src="/logo-pro.png" alt="Vaelis Pro" width={32} height={32} className="size-8" />
      <span
        aria-hidden
        className={cn(
          'text-lg font-semibold tracking-tight whitespace-nowrap text-ink',
          compact && 'hidden sm:inline',
        )}
      >
        Vaelis <span className="text-brand">Pro</span>
      </span>
    </Link>
  );
}
