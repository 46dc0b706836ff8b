// Colours of the agenda: the eight palette colours and the category colours, four shades each.
// Every shade is a complete class list so that Tailwind finds it in the source. Dark tints are
// opaque mixes with the surface, so that blocks stacked by their minimum height stay legible.
import {
  AgendaPalette,
  type CalendarEvent,
  type EventCategory,
  type PaletteName,
} from './calendarTypes';

export interface Shades {
  /** Light tint: a block's background. */
  tint: string;
  /** Strong shade: a block's text. */
  text: string;
  /** Same family: a block's left border. */
  border: string;
  /** Solid shade: dots, stripes and bars. */
  solid: string;
}

export const paletteShades: Record<PaletteName, Shades> = {
  blue: {
    tint: 'bg-blue-50 dark:bg-[color-mix(in_oklab,var(--color-blue-500)_18%,var(--surface))]',
    text: 'text-blue-900 dark:text-blue-100',
    border: 'border-blue-500 dark:border-blue-400',
    solid: 'bg-blue-500',
  },
  emerald: {
    tint: 'bg-emerald-50 dark:bg-[color-mix(in_oklab,var(--color-emerald-500)_18%,var(--surface))]',
    text: 'text-emerald-900 dark:text-emerald-100',
    border: 'border-emerald-500 dark:border-emerald-400',
    solid: 'bg-emerald-500',
  },
  amber: {
    tint: 'bg-amber-50 dark:bg-[color-mix(in_oklab,var(--color-amber-500)_18%,var(--surface))]',
    text: 'text-amber-900 dark:text-amber-100',
    border: 'border-amber-500 dark:border-amber-400',
    solid: 'bg-amber-500',
  },
  violet: {
    tint: 'bg-violet-50 dark:bg-[color-mix(in_oklab,var(--color-violet-500)_18%,var(--surface))]',
    text: 'text-violet-900 dark:text-violet-100',
    border: 'border-violet-500 dark:border-violet-400',
    solid: 'bg-violet-500',
  },
  rose: {
    tint: 'bg-rose-50 dark:bg-[color-mix(in_oklab,var(--color-rose-500)_18%,var(--surface))]',
    text: 'text-rose-900 dark:text-rose-100',
    border: 'border-rose-500 dark:border-rose-400',
    solid: 'bg-rose-500',
  },
  cyan: {
    tint: 'bg-cyan-50 dark:bg-[color-mix(in_oklab,var(--color-cyan-500)_18%,var(--surface))]',
    text: 'text-cyan-900 dark:text-cyan-100',
    border: 'border-cyan-500 dark:border-cyan-400',
    solid: 'bg-cyan-500',
  },
  orange: {
    tint: 'bg-orange-50 dark:bg-[color-mix(in_oklab,var(--color-orange-500)_18%,var(--surface))]',
    text: 'text-orange-900 dark:text-orange-100',
    border: 'border-orange-500 dark:border-orange-400',
    solid: 'bg-orange-500',
  },
  teal: {
    tint: 'bg-teal-50 dark:bg-[color-mix(in_oklab,var(--color-teal-500)_18%,var(--surface))]',
    text: 'text-teal-900 dark:text-teal-100',
    border: 'border-teal-500 dark:border-teal-400',
    solid: 'bg-teal-500',
  },
};

export const categoryShades: Record<EventCategory, Shades> = {
  consultation: {
    tint: 'bg-brand-soft',
    text: 'text-brand-strong',
    border: 'border-brand',
    solid: 'bg-brand',
  },
  first_visit: {
    tint: 'bg-green-50 dark:bg-[color-mix(in_oklab,var(--color-green-500)_18%,var(--surface))]',
    text: 'text-green-900 dark:text-green-100',
    border: 'border-green-600 dark:border-green-400',
    solid: 'bg-green-600',
  },
  follow_up: paletteShades.amber,
  tele: {
    tint: 'bg-purple-50 dark:bg-[color-mix(in_oklab,var(--color-purple-500)_18%,var(--surface))]',
    text: 'text-purple-900 dark:text-purple-100',
    border: 'border-purple-500 dark:border-purple-400',
    solid: 'bg-purple-500',
  },
  meeting: {
    tint: 'bg-slate-100 dark:bg-[color-mix(in_oklab,var(--color-slate-500)_22%,var(--surface))]',
    text: 'text-slate-800 dark:text-slate-100',
    border: 'border-slate-500 dark:border-slate-400',
    solid: 'bg-slate-500',
  },
  blocked: {
    tint: 'bg-red-50 dark:bg-[color-mix(in_oklab,var(--color-red-500)_18%,var(--surface))]',
    text: 'text-red-900 dark:text-red-100',
    border: 'border-red-600 dark:border-red-400',
    solid: 'bg-red-600',
  },
};

export function isPaletteName(value: unknown): value is PaletteName {
  return typeof value === 'string' && (AgendaPalette as readonly string[]).includes(value);
}

/** The event's palette colour when it names one, else its category's colour. */
export function eventShades(event: Pick<CalendarEvent, 'color' | 'category'>): Shades {
  if (isPaletteName(event.color)) return paletteShades[event.color];
  return categoryShades[event.category ?? 'consultation'] ?? categoryShades.consultation;
}

/** Shades of an accent colour, the primary colour when none. */
export function accentShades(color: PaletteName | null | undefined): Shades {
  return isPaletteName(color) ? paletteShades[color] : categoryShades.consultation;
}
