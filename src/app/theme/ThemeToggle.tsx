// The day/night button of the headers; it never chooses "system".
import { Moon, Sun } from 'lucide-react';
import { cn } from '../../ui/cn';
import { useTheme } from './ThemeProvider';

export function ThemeToggle({ className }: { className?: string }) {
  const { resolved, setPreference, drawn } = useTheme();
  // Until the page's first paint the button keeps its light form, whatever the preference;
  // a toggle mounted later (a header of another page) shows the theme at once.
  const dark = drawn && resolved === 'dark';
  const Icon = dark ? Sun : Moon;
  return (
    <button
      type="button"
      aria-label={dark ? 'Mode jour' : 'Mode nuit'}
      title={dark ? 'Mode jour' : 'Mode nuit'}
      onClick={() => setPreference(dark ? 'light' : 'dark')}
      className={cn(
        'inline-flex size-9 shrink-0 items-center justify-center rounded-full border border-line bg-surface text-ink-muted transition-colors hover:bg-surface-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
        className,
      )}
    >
      <Icon aria-hidden className="size-4" />
    </button>
  );
}
