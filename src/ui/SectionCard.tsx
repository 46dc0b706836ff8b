// A titled card: the common frame of the workspace's sections.
import type { ReactNode } from 'react';
import { cn } from './cn';

export interface SectionCardProps {
  title?: ReactNode;
  /** A small sign before the title. */
  icon?: ReactNode;
  description?: ReactNode;
  /** Shown at the right of the title row. */
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
  /** Accessible name of the section when the title is not plain text. */
  label?: string;
}

export function SectionCard({
  title,
  icon,
  description,
  actions,
  children,
  className,
  label,
}: SectionCardProps) {
  return (
    <section
      aria-label={label}
      className={cn('rounded-xl border border-line bg-surface p-4 text-ink sm:p-5', className)}
    >
      {(title || actions) && (
        <div className="mb-3 flex flex-wrap items-start justify-between gap-3">
          <div className="min-w-0">
            {title && (
              <h2 className="flex items-center gap-2 text-base font-semibold">
                {icon && (
                  <span aria-hidden="true" className="shrink-0 text-brand">
                    {icon}
                  </span>
                )}
                {title}
              </h2>
            )}
            {description && <p className="mt-0.5 text-sm text-ink-muted">{description}</p>}
          </div>
          {actions}
        </div>
      )}
      {children}
    </section>
  );
}
