/*
 * Draws the centred title block of a page section, and the gradient-coloured words that can be set
 * within it. Both components are plain markup built from their props; Highlight goes in the
 * children of SectionHeading, so it lands inside the h2.
 */
import type { ReactNode } from 'react';

/** Kicker, heading and optional line of a landing section. */
export function SectionHeading({
  id,
  kicker,
  children,
  line,
}: {
  /**
   * Becomes the h2's id, so it must be unique in the page for links and aria references to reach
   * the right heading.
   */
  id: string;
  kicker: string;
  children: ReactNode;
  line?: string;
}) {
  return (
    <div className="mx-auto max-w-2xl text-center">
      <p className="text-sm font-semibold tracking-wide text-brand uppercase">{kicker}</p>
      <h2 id={id} className="mt-2 text-3xl font-bold tracking-tight text-ink sm:text-4xl">
        {children}
      </h2>
      {line && <p className="mt-4 text-lg text-ink-muted">{line}</p>}
    </div>
  );
}

/** A highlighted part of a heading. */
export function Highlight({ children }: { children: ReactNode }) {
  return (
    <span className="bg-gradient-to-r from-brand to-violet-600 bg-clip-text text-transparent dark:to-violet-400">
      {children}
    </span>
  );
}
