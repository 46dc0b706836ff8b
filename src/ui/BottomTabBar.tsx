// The phone-sized navigation: a bar fixed to the bottom of the screen, one button per tab.
import type { ComponentType } from 'react';
import { cn } from './cn';
import { CountBadge } from './Tabs';

/**
 * K is the caller's own union of keys, so items, active and onChange have to agree at compile
 * time. Keys must be unique, as they also serve as React keys.
 */
export interface BottomTabItem<K extends string> {
  key: K;
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  /**
   * Absent and 0 both show nothing, neither the bubble nor the spoken number.
   */
  badge?: number;
}

export interface BottomTabBarProps<K extends string> {
  items: readonly BottomTabItem<K>[];
  /**
   * A key that matches no item leaves every tab unmarked.
   */
  active: K;
  /**
   * Also called for a press on the current tab. The bar holds no state, so the mark moves when the
   * parent passes a new active key.
   */
  onChange: (key: K) => void;
  label: string;
  className?: string;
  /** A short bar along the top edge of the current tab. */
  markCurrent?: boolean;
}

export function BottomTabBar<K extends string>({
  items,
  active,
  onChange,
  label,
  className,
  markCurrent,
}: BottomTabBarProps<K>) {
  // Being fixed, the bar takes no room in the page flow, so the screen needs bottom padding of its
  // own to keep its last content uncovered.
  return (
    <nav
      aria-label={label}
      className={cn(
        'fixed inset-x-0 bottom-0 z-30 border-t border-line bg-surface/95 pb-[env(safe-area-inset-bottom)] backdrop-blur',
        className,
      )}
    >
      <ul className="mx-auto flex max-w-lg">
        {items.map(({ key, label: text, icon: Icon, badge }) => {
          const selected = key === active;
          // A badge of 3 on a tab labelled "Messages" gives the button the name "Messages (3)":
          // the hidden text follows the label, and the bubble is marked silent so the number is
          // not spoken twice.
          return (
            <li key={key} className="flex-1">
              <button
                type="button"
                aria-current={selected ? 'page' : undefined}
                onClick={() => onChange(key)}
                className={cn(
                  'relative flex w-full flex-col items-center gap-0.5 px-1 pt-2 pb-1.5 text-[11px] font-medium',
                  selected ? 'text-brand' : 'text-ink-muted',
                )}
              >
                {markCurrent && selected && (
                  <span
                    aria-hidden="true"
                    className="absolute top-0 left-1/2 h-0.5 w-8 -translate-x-1/2 rounded-full bg-brand"
                  />
                )}
                <span className="relative">
                  <Icon className="size-5" aria-hidden />
                  {badge ? (
                    // Spoken after the label instead, so the name starts with the label.
                    <CountBadge
                      silent
                      count={badge}
                      className="absolute -top-1.5 -right-3 min-w-4 px-1 text-[10px] leading-4"
                    />
                  ) : null}
                </span>
                {text}
                {badge ? <span className="sr-only"> ({badge})</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
