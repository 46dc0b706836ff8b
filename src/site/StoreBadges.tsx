// The two store badges: the App Store one is not there yet (marked disabled, with "Bientôt"),
// the Google Play one downloads the phone application's package.
import { cn } from '../ui/cn';

/**
 * Filled with currentColor, so it follows the badge's text colour: white on the filled badge, ink
 * on the compact one. Hidden from screen readers, since the words beside it already name the
 * store.
 */
function AppleMark({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className} fill="currentColor">
      <path d="M16.37 12.6c-.02-2.3 1.88-3.4 1.97-3.46a4.24 4.24 0 0 0-3.34-1.8c-1.42-.15-2.78.84-3.5.84-.73 0-1.84-.82-3.02-.8a4.47 4.47 0 0 0-3.78 2.3c-1.62 2.8-.41 6.93 1.16 9.2.77 1.1 1.69 2.35 2.89 2.3 1.16-.05 1.6-.75 3-.75 1.39 0 1.79.75 3.01.72 1.25-.02 2.04-1.12 2.8-2.24a9.8 9.8 0 0 0 1.27-2.6 4.03 4.03 0 0 1-2.46-3.7ZM14.1 5.85A4.02 4.02 0 0 0 15.02 3a4.1 4.1 0 0 0-2.65 1.37 3.83 3.83 0 0 0-.95 2.78 3.39 3.39 0 0 0 2.68-1.3Z" />
    </svg>
  );
}

/**
 * The four fills are fixed, so unlike AppleMark it looks the same in both variants and in dark
 * mode.
 */
function PlayMark({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className}>
      <path
        d="M3.6 2.3 13.4 12l-9.8 9.7c-.36-.18-.6-.56-.6-1.02V3.32c0-.46.24-.84.6-1.02Z"
        fill="#00d7fe"
      />
      <path
        d="m16.7 8.7-3.3 3.3-9.8-9.7c.2-.1.44-.14.68-.12.2.02.4.08.58.19l11.84 6.33Z"
        fill="#00f076"
      />
      <path d="m16.7 15.3-11.84 6.33c-.36.2-.8.22-1.26.07L13.4 12l3.3 3.3Z" fill="#f8334d" />
      <path d="m20.4 10.7-3.7-2-3.3 3.3 3.3 3.3 3.7-2c.95-.5.95-2.1 0-2.6Z" fill="#ffc900" />
    </svg>
  );
}

/**
 * Both links share the class strings worked out first. On an anchor, aria-disabled only announces
 * the state: preventDefault is what keeps a click or Enter from going to #contact, and the link
 * stays focusable. The second link leaves the click to the browser, where the download attribute
 * asks for saving rather than opening.
 */
export function StoreBadges({ variant }: { variant: 'filled' | 'compact' }) {
  const filled = variant === 'filled';
  // Filled badges take the full width while stacked and share the row from sm upwards; compact
  // ones keep their natural width and wrap. The container's classes below make the same choice, so
  // change both together.
  const badge = cn(
    'relative flex items-center gap-3 rounded-xl border transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
    filled
      ? 'w-full border-slate-900 bg-slate-900 px-4 py-2.5 text-white hover:bg-slate-800 sm:w-auto sm:flex-1 dark:border-white/15 dark:bg-white/10 dark:hover:bg-white/15'
      : 'border-line bg-surface px-3 py-1.5 text-ink hover:bg-surface-muted',
  );
  // shrink-0 keeps the mark at its size when the text beside it runs short of room.
  const mark = filled ? 'size-7 shrink-0' : 'size-5 shrink-0';
  const upper = cn(
    'block leading-tight',
    filled ? 'text-[0.7rem] opacity-80' : 'text-[0.65rem] text-ink-muted',
  );
  const lower = cn('block leading-tight font-semibold', filled ? 'text-base' : 'text-sm');
  return (
    <div className={cn('flex gap-3', filled ? 'flex-col sm:flex-row' : 'flex-wrap')}>
      <a
        href="#contact"
        aria-disabled="true"
        onClick={(event) => event.preventDefault()}
        className={cn(badge, 'cursor-not-allowed opacity-70')}
      >
        <AppleMark className={mark} />
        <span>
          <span className={upper}>Télécharger sur</span>
          <span className={lower}>l'App Store</span>
        </span>
        <span className="ml-auto rounded-full bg-amber-300 px-2 py-0.5 text-[0.65rem] font-bold text-amber-950">
          Bientôt
        </span>
      </a>
      <a href="/Vaelis-Pro.apk" download className={badge}>
        <PlayMark className={mark} />
        <span>
          <span className={upper}>Télécharger l'app</span>
          <span className={lower}>Google Play</span>
        </span>
      </a>
    </div>
  );
}
