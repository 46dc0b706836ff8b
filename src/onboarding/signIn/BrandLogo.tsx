/*
 * Renders a link to the home route that pairs the product image with its two-tone name, with one
 * flag switching the image backing and both text colours together.
 */
import { Link } from '../../navigation/router';
import { cn } from '../../ui/cn';

/** The product mark and name, leading home; `inverted` for dark backgrounds. */
export function BrandLogo({ className, inverted }: { className?: string; inverted?: boolean }) {
  // The link's own label names it for screen readers, so the visible wordmark is hidden from them
  // and the name isn't announced twice.
  return (
    <Link
      to="/"
      aria-label="Accueil Vaelis Pro"
      className={cn(
        'inline-flex items-center gap-2.5 self-start rounded-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
        className,
      )}
    >
      <img
        src="/logo-pro.png"
        alt="Vaelis Pro"
        width={36}
        height={36}
        className={cn('size-9', inverted && 'rounded-lg bg-white/90 p-0.5')}
      />
      <span
        aria-hidden="true"
        className={cn('text-lg font-semibold tracking-tight', inverted ? 'text-white' : 'text-ink')}
      >
        Vaelis <span className={inverted ? 'text-cyan-300' : 'text-brand'}>Pro</span>
      </span>
    </Link>
  );
}
