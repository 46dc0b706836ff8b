/*
 * Renders the mark and the name as a single link to "/". The link's aria-label gives assistive
 * technology one name for it, and the square holding the letter is hidden from them as decoration.
 */
import { Link } from 'react-router';
import { cn } from '../ui/cn';

/** The product mark and name, leading home. */
export function BrandLogo({ className, inverted }: { className?: string; inverted?: boolean }) {
  // inverted switches three colour choices together, the square, the first word and the second; a
  // partial change would leave one unreadable on its background.
  return (
    <Link
      to="/"
      aria-label="Accueil Vaelis Pro"
      className={cn('inline-flex items-center gap-2.5 font-semibold tracking-tight', className)}
    >
      <span
        aria-hidden="true"
        className={cn(
          'grid size-9 place-items-center rounded-xl text-lg font-bold',
          inverted
            ? 'bg-white/15 text-white ring-1 ring-white/30'
            : 'bg-brand text-white dark:text-slate-950',
        )}
      >
        V
      </span>
      <span className={cn('text-lg', inverted ? 'text-white' : 'text-ink')}>
        Vaelis <span className={inverted ? 'text-cyan-200' : 'text-brand'}>Pro</span>
      </span>
    </Link>
  );
}
