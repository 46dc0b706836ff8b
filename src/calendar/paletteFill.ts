// A filled surface in a palette colour that carries text (filter chips, initials): a deeper
// shade than the calendar's under white text, and dark text on amber, so every colour stays legible.
import type { PaletteName } from './calendarTypes';

export const paletteFill: Record<PaletteName, string> = {
  blue: 'bg-blue-600 text-white',
  emerald: 'bg-emerald-700 text-white',
  amber: 'bg-amber-500 text-amber-950',
  violet: 'bg-violet-600 text-white',
  rose: 'bg-rose-600 text-white',
  cyan: 'bg-cyan-700 text-white',
  orange: 'bg-orange-700 text-white',
  teal: 'bg-teal-700 text-white',
};
