// The honest empty state of a workspace tab whose screen is not available yet.
import type { ComponentType } from 'react';

export interface PracticeTabPlaceholderProps {
  title: string;
  text: string;
  /**
   * Optional: without it the title comes first.
   */
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
}

/**
 * The section is named by its title for assistive technology. The icon prop is renamed to Icon
 * because JSX treats lowercase tags as plain HTML elements.
 */
export function PracticeTabPlaceholder({ title, text, icon: Icon }: PracticeTabPlaceholderProps) {
  return (
    <section
      aria-label={title}
      className="flex flex-col items-center rounded-xl border border-dashed border-line bg-surface px-6 py-12 text-center text-ink"
    >
      {Icon && <Icon className="mb-3 size-8 text-ink-muted" aria-hidden />}
      <h2 className="text-base font-semibold">{title}</h2>
      <p className="mt-1 max-w-md text-sm text-ink-muted">{text}</p>
    </section>
  );
}
