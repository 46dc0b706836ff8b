// A row of tabs (WAI-ARIA tabs pattern): arrow keys, Home and End move between tabs.
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { cn } from './cn';

/**
 * `K` is the union of the row's keys, so `onChange` hands back one of them rather than any string.
 */
export interface TabItem<K extends string> {
  key: K;
  label: ReactNode;
  /** A small count beside the label. */
  badge?: number;
}

export interface TabsProps<K extends string> {
  items: readonly TabItem<K>[];
  /**
   * Must match an item's key: the selected tab alone has tabIndex 0, so without a match Tab cannot
   * reach the row.
   */
  active: K;
  onChange: (key: K) => void;
  label: string;
  /** Id of the panel each tab controls: `${idPrefix}-panel-${key}`. */
  idPrefix: string;
  className?: string;
}

/**
 * The page that renders a panel must give it this id, or the tab's `aria-controls` points at
 * nothing.
 */
export function tabPanelId(idPrefix: string, key: string): string {
  return `${idPrefix}-panel-${key}`;
}

/**
 * Id of the tab button itself, which a panel can use in `aria-labelledby`.
 */
export function tabId(idPrefix: string, key: string): string {
  return `${idPrefix}-tab-${key}`;
}

/**
 * The visible number is hidden from screen readers, which get a parenthesised copy instead, so a
 * tab reads "Messages (3)". `silent` drops that copy.
 */
export function CountBadge({
  count,
  inverted,
  silent,
  className,
}: {
  count: number;
  /** The host says the count itself. */
  silent?: boolean;
  /** On a filled (selected) tab. */
  inverted?: boolean;
  className?: string;
}) {
  return (
    <span
      className={cn(
        'inline-flex min-w-5 items-center justify-center rounded-full px-1.5 text-xs leading-5 font-semibold',
        inverted
          ? 'bg-white text-brand dark:bg-slate-950'
          : 'bg-brand text-white dark:text-slate-950',
        className,
      )}
    >
      <span aria-hidden="true">{count}</span>
      {!silent && <span className="sr-only"> ({count})</span>}
    </span>
  );
}

export function Tabs<K extends string>({
  items,
  active,
  onChange,
  label,
  idPrefix,
  className,
}: TabsProps<K>) {
  // Buttons by key, so the key handler can focus a tab other than the one that received the event.
  const refs = useRef(new Map<K, HTMLButtonElement>());

  function onKeyDown(event: KeyboardEvent) {
    const index = items.findIndex((item) => item.key === active);
    const last = items.length - 1;
    // Arrows wrap around. With three tabs, Right from index 2 gives (2 + 1) % 3 = 0, and Left from
    // 0 gives (0 - 1 + 3) % 3 = 2; adding the length keeps the result from being negative. Other
    // keys give -1 and keep their normal effect.
    const next =
      event.key === 'ArrowRight'
        ? (index + 1) % items.length
        : event.key === 'ArrowLeft'
          ? (index - 1 + items.length) % items.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (next < 0) return;
    // Keeps the arrows, Home and End from also scrolling.
    event.preventDefault();
    const key = items[next]!.key;
    onChange(key);
    // The target button is already mounted and takes focus even with tabIndex -1, so there is no
    // need to wait for the new selection to render.
    refs.current.get(key)?.focus();
  }

  return (
    <div
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      className={cn(
        'flex gap-1 overflow-x-auto rounded-xl border border-line bg-surface p-1',
        className,
      )}
    >
      {items.map((item) => {
        const selected = item.key === active;
        return (
          <button
            key={item.key}
            ref={(el) => {
              // React passes null when a button goes away, and its entry goes with it.
              if (el) refs.current.set(item.key, el);
              else refs.current.delete(item.key);
            }}
            type="button"
            role="tab"
            id={tabId(idPrefix, item.key)}
            aria-selected={selected}
            // Only the selected tab's panel is sure to be on the page.
            aria-controls={selected ? tabPanelId(idPrefix, item.key) : undefined}
            tabIndex={selected ? 0 : -1}
            onClick={() => onChange(item.key)}
            className={cn(
              'inline-flex shrink-0 items-center gap-2 rounded-lg px-3.5 py-2 text-sm font-medium whitespace-nowrap transition-colors',
              selected
                ? 'bg-brand text-white shadow-sm dark:text-slate-950'
                : 'text-ink-muted hover:bg-surface-muted hover:text-ink',
            )}
          >
            {item.label}
            {item.badge ? <CountBadge count={item.badge} inverted={selected} /> : null}
          </button>
        );
      })}
    </div>
  );
}
