import { ArrowLeft } from 'lucide-react';
import { Link } from '../navigation/router';
import { cn } from '../ui/cn';

/** "Retour à l'accueil", at the top of the sign-in and registration pages. */
export function BackHomeLink({ className }: { className?: string }) {
  return (
    <Link
      to="/"
      className={cn(
        'inline-flex items-center gap-1.5 text-sm font-medium text-ink-muted hover:text-ink',
        className,
      )}
    >
      <ArrowLeft aria-hidden="true" className="size-4" />
      Retour à l'accueil
    </Link>
  );
}
