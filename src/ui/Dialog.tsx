// Modal dialog: backdrop, labelled panel, focus kept inside, Escape and backdrop close,
// focus handed back to the opener. The "sheet" variant rises from the bottom on narrow
// screens (below 640 px) and is a centred card from there on.
import { X } from 'lucide-react';
import {
  useId,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { cn } from './cn';

export interface DialogProps {
  open: boolean;
  onClose: () => void;
  /** Heading of the panel; it names the dialog. */
  title: ReactNode;
  /** Small label above the title. */
  eyebrow?: ReactNode;
  /** Line under the title; it describes the dialog. */
  description?: ReactNode;
  /** Shown beside the title (chips). */
  titleAside?: ReactNode;
  children?: ReactNode;
  /** Action row at the bottom of the panel. */
  footer?: ReactNode;
  variant?: 'center' | 'sheet';
  size?: 'sm' | 'md' | 'lg' | 'xl';
  /** Class of a coloured stripe across the top of the panel. */
  stripeClassName?: string;
  closeLabel?: string;
  /** Drawn in the close button instead of the cross icon (its name stays `closeLabel`). */
  closeGlyph?: string;
  /**
   * Element focused on opening; "panel" for the panel itself (a dialog that is mostly read);
   * by default the first control of the content, else the panel.
   */
  initialFocus?: RefObject<HTMLElement | null> | 'panel';
  /** Render in place instead of in a portal on document.body. */
  inline?: boolean;
  /** "alertdialog" for a message or question that interrupts the user. */
  role?: 'dialog' | 'alertdialog';
  className?: string;
}

const Focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(Focusable)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

const widths = {
  sm: 'sm:max-w-sm',
  md: 'sm:max-w-md',
  lg: 'sm:max-w-lg',
  xl: 'sm:max-w-2xl',
} as const;

/** What had the focus when each panel opened. */
const openers = new WeakMap<Element, HTMLElement | null>();

/** Where the focus goes back to when a dialog opened from `opener` closes. */
function focusReturn(opener: HTMLElement | null): HTMLElement | null {
  for (let from = opener; from;) {
    if (from.isConnected) return from;
    // A live screen may have drawn its opener anew meanwhile (a reload after a change made
    // elsewhere): the control that stands for the same thing takes the focus back.
    const key = from.dataset?.focusKey;
    const same = key
      ? document.querySelector<HTMLElement>(`[data-focus-key="${CSS.escape(key)}"]`)
      : null;
    if (same) return same;
    // Opened from a row of a list dialog that has closed since: back to that list's opener.
    const outer = from.closest('[aria-modal="true"]');
    from = outer ? (openers.get(outer) ?? null) : null;
  }
  return null;
}

export function Dialog(props: DialogProps) {
  if (!props.open) return null;
  const panel = <DialogPanel {...props} />;
  return props.inline ? panel : createPortal(panel, document.body);
}

function DialogPanel({
  onClose,
  title,
  eyebrow,
  description,
  titleAside,
  children,
  footer,
  variant = 'center',
  size = 'md',
  stripeClassName,
  closeLabel = 'Fermer',
  closeGlyph,
  initialFocus,
  role = 'dialog',
  className,
}: DialogProps) {
  const titleId = useId();
  const descriptionId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const pressedOnBackdrop = useRef(false);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  // At commit, not after the next frame: by then a fast hand (or a test) may have moved the
  // focus into the panel already, and that field would be taken for the opener.
  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const panel = panelRef.current;
    if (panel) {
      openers.set(panel, opener);
      // The content's first control before the header's close button.
      const body = bodyRef.current;
      const target =
        initialFocus === 'panel'
          ? panel
          : (initialFocus?.current ??
            (body ? focusableIn(body)[0] : undefined) ??
            focusableIn(panel)[0] ??
            panel);
      target.focus();
    }
    return () => {
      // A dialog that replaces this one may have opened first and taken the focus: it stays.
      const active = document.activeElement;
      if (panel && active && active !== document.body && !panel.contains(active)) return;
      const back = focusReturn(opener);
      if (back && typeof back.focus === 'function') back.focus();
    };
    // The opener and the first focus are taken once, when the dialog appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      event.preventDefault();
      closeRef.current();
      return;
    }
    if (event.key !== 'Tab' || !panelRef.current) return;
    const items = focusableIn(panelRef.current);
    if (items.length === 0) {
      event.preventDefault();
      panelRef.current.focus();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panelRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBackdropDown = (event: MouseEvent<HTMLDivElement>) => {
    pressedOnBackdrop.current = event.target === event.currentTarget;
  };
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    // A press that starts inside the panel and ends outside (text selection) does not close.
    if (event.target === event.currentTarget && pressedOnBackdrop.current) closeRef.current();
    pressedOnBackdrop.current = false;
  };

  const sheet = variant === 'sheet';
  return (
    // The page behind stays still because the backdrop and the panel's body contain their
    // scrolling; setting the page's own overflow instead made the browser redraw all of it
    // (a week of a thousand blocks) on every open and close. No blur: it costs each frame.
    <div
      className={cn(
        'fixed inset-0 z-50 flex justify-center overflow-y-auto overscroll-contain bg-slate-950/50',
        sheet ? 'items-end sm:items-center sm:p-4' : 'items-center p-3 sm:p-4',
      )}
      onMouseDown={onBackdropDown}
      onClick={onBackdropClick}
      onKeyDown={onKeyDown}
      data-testid="dialog-backdrop"
    >
      <div
        ref={panelRef}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={description ? descriptionId : undefined}
        tabIndex={-1}
        className={cn(
          'relative flex w-full flex-col overflow-hidden border border-line bg-surface text-ink shadow-xl outline-none',
          sheet
            ? 'max-h-[92dvh] rounded-t-2xl sm:max-h-[88dvh] sm:rounded-2xl'
            : 'max-h-[92dvh] rounded-2xl',
          widths[size],
          className,
        )}
      >
        {stripeClassName && <div aria-hidden="true" className={cn('h-1.5', stripeClassName)} />}
        <div className="flex items-start gap-3 border-b border-line px-5 pt-4 pb-3">
          <div className="min-w-0 flex-1">
            {eyebrow && (
              <p className="text-xs font-semibold tracking-wide text-ink-muted uppercase">
                {eyebrow}
              </p>
            )}
            <div className="flex flex-wrap items-center gap-2">
              <h2 id={titleId} className="text-lg leading-snug font-semibold">
                {title}
              </h2>
              {titleAside}
            </div>
            {description && (
              <p id={descriptionId} className="mt-0.5 text-sm text-ink-muted">
                {description}
              </p>
            )}
          </div>
          <button
            type="button"
            onClick={() => closeRef.current()}
            aria-label={closeLabel}
            title={closeLabel}
            className="-mr-1 rounded-lg p-1.5 text-ink-muted hover:bg-surface-muted hover:text-ink focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
          >
            {closeGlyph ? (
              <span
                aria-hidden="true"
                className="flex size-5 items-center justify-center text-lg leading-none"
              >
                {closeGlyph}
              </span>
            ) : (
              <X aria-hidden="true" className="size-5" />
            )}
          </button>
        </div>
        {children != null && children !== false && (
          <div
            ref={bodyRef}
            className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 py-4"
          >
            {children}
          </div>
        )}
        {footer && (
          <div className="flex flex-wrap justify-end gap-2 border-t border-line bg-surface-muted/60 px-5 py-3">
            {footer}
          </div>
        )}
      </div>
    </div>
  );
}
