// A circle in the doctor's colour with the doctor's initials.
import type { PaletteName } from '../../calendar/calendarTypes';
import { cn } from '../../ui/cn';
import { paletteFill } from '../../calendar/paletteFill';
import { initialsOf } from './doctorRules';

/**
 * The initials are hidden from screen readers, so the caller has to show the doctor's name as text
 * beside the circle. className comes last, after the base size and the palette colour.
 */
export function DoctorAvatar({
  name,
  color,
  className,
}: {
  name: string;
  color: PaletteName;
  className?: string;
}) {
  return (
    <span
      aria-hidden
      className={cn(
        'grid size-10 shrink-0 place-items-center rounded-full text-sm font-semibold',
        paletteFill[color],
        className,
      )}
    >
      {initialsOf(name)}
    </span>
  );
}
