/*
 * Renders a link to `PublicSiteUrl` in a new window, with no handle back to this one and no
 * referrer sent. The hidden text tells screen reader users about the new window, which the icon
 * shows to everyone else. `hideWhenNarrow` removes the link below `sm`.
 */
import { ExternalLink } from 'lucide-react';
import { PublicSiteUrl } from '../../session/settings';
import { cn } from '../../ui/cn';

/** "Site patient", opened in a new window. */
export function PatientSiteLink({ hideWhenNarrow }: { hideWhenNarrow?: boolean }) {
  return (
    <a
      href={PublicSiteUrl}
      target="_blank"
      rel="noopener noreferrer"
      className={cn(
        hideWhenNarrow ? 'hidden sm:inline-flex' : 'inline-flex',
        'items-center gap-1 rounded-md px-2 py-1 text-sm font-medium whitespace-nowrap text-ink-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-brand',
      )}
    >
      Site patient
      <ExternalLink aria-hidden className="size-3.5" />
      <span className="sr-only"> (nouvelle fenêtre)</span>
    </a>
  );
}
