// A decorative picture of the doctor space: a window with today's agenda and four figures, three
// floating cards, tilted in 3D and following the pointer (still under reduced motion).
import { BellRing, CalendarCheck2, LockKeyhole } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { PublicSiteUrl } from '../session/settings';
import { cn } from '../ui/cn';
import { useTilt } from './useTilt';

/**
 * Worked out once, when the module loads. The host keeps its port if it has one, so localhost:3000
 * gives pro.localhost:3000.
 */
const proHost = (() => {
  try {
    return `pro.${new URL(PublicSiteUrl).host.replace(/^www\./, '')}`;
  } catch {
    // Without this fallback a malformed setting would throw while the module loads and take the
    // preview down with it, all for a line of decoration.
    return 'pro.vaelis.dz';
  }
})();

/**
 * Fixed sample rows, not tied to the visitor's date or to any account. `time` is the React key, so
 * two rows cannot share a slot.
 */
const Agenda = [
  {
    time: '09:00',
    name: 'Yasmine Bouzid',
    reason: 'Première consultation',
    tone: 'bg-emerald-500',
  },
  { time: '09:30', name: 'Mehdi Kaci', reason: 'Suivi tension', tone: 'bg-sky-500' },
  { time: '10:00', name: 'Nour Amrani', reason: 'Certificat médical', tone: 'bg-violet-500' },
];

/**
 * Values are strings and appear exactly as written, with no locale formatting. `label` is the
 * React key.
 */
const Figures = [
  { value: '27', label: 'Patients / sem.' },
  { value: '4.8', label: 'Satisfaction' },
  { value: '96%', label: 'Présence' },
  { value: '0', label: 'Appels manqués' },
];

/**
 * `translateZ(40px)` lifts the card towards the viewer, which shows only because the tilted window
 * sets `preserve-3d`; placed outside that window, the card would no longer tilt along with it.
 * Below the `sm` breakpoint the icon is hidden to keep the card small.
 */
function FloatingCard({
  icon,
  title,
  line,
  className,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  /**
   * Places the card against the window's edges. Where the wider layout uses the opposite edge, the
   * first one has to be released, as `sm:left-auto` does next to `sm:right-36`; otherwise both
   * edges would apply at once.
   */
  className: string;
}) {
  return (
    <div
      className={cn(
        'absolute flex [transform:translateZ(40px)] items-center gap-2.5 rounded-xl border border-line bg-surface px-2.5 py-1.5 shadow-lg shadow-slate-900/10 sm:px-3 sm:py-2 dark:shadow-black/40',
        className,
      )}
    >
      <span className="hidden size-8 shrink-0 place-items-center rounded-lg bg-brand-soft text-brand sm:grid">
        {icon}
      </span>
      <span className="leading-tight">
        <span className="block text-xs font-semibold text-ink">{title}</span>
        <span className="block text-[0.7rem] text-ink-muted">{line}</span>
      </span>
    </div>
  );
}

/**
 * `role="img"` with a label makes the whole picture a single image to assistive technology, so the
 * sample names and figures inside are not read out as real content. `select-none` likewise keeps
 * its text from being selected.
 */
export function ProductPreview({ still }: { still: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // Both refs are still null while the first render runs and are filled once React has put the
  // elements on the page. The outer area stays flat while the inner card turns, so the region
  // handed over for the pointer does not shift with the tilt.
  useTilt(area, card, still);
  // The outer element carries the perspective and the inner one the rotation; without the
  // perspective the tilt would look flat, with no sense of depth. The inline transform is the
  // resting pose. React rewrites a style only when its value changes between renders, so a later
  // render does not put the card back to that pose.
  return (
    <div
      ref={area}
      role="img"
      aria-label="Aperçu de l’espace médecin : l’agenda du jour et les chiffres du cabinet"
      className="relative mx-auto max-w-4xl px-2 pt-10 pb-12 select-none [perspective:1400px] sm:px-10 sm:py-14"
    >
      <div
        ref={card}
        className="relative rounded-2xl border border-line bg-surface shadow-2xl shadow-slate-900/15 will-change-transform [transform-style:preserve-3d] dark:shadow-black/50"
        style={{ transform: 'rotateX(8deg) rotateY(-6deg)' }}
      >
        <div className="flex items-center gap-2 border-b border-line px-4 py-2.5">
          <span className="flex gap-1.5" aria-hidden="true">
            <span className="size-2.5 rounded-full bg-rose-400" />
            <span className="size-2.5 rounded-full bg-amber-400" />
            <span className="size-2.5 rounded-full bg-emerald-400" />
          </span>
          <span className="min-w-0 flex-1 truncate text-center text-[0.65rem] text-ink-muted sm:text-xs">
            {proHost} — Espace médecin
          </span>
          <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[0.65rem] font-bold tracking-wide text-emerald-800 dark:bg-emerald-950 dark:text-emerald-300">
            EN LIGNE
          </span>
        </div>
        <div className="grid gap-4 p-4 sm:grid-cols-[minmax(0,1.4fr)_minmax(0,1fr)] sm:p-6">
          <div>
            <p className="text-sm font-semibold text-ink">Agenda — aujourd'hui</p>
            <ul className="mt-3 space-y-2">
              {Agenda.map((item) => (
                <li
                  key={item.time}
                  className="flex items-center gap-3 rounded-xl border border-line bg-surface-muted/60 px-3 py-2"
                >
                  <span className="w-11 text-sm font-semibold text-ink tabular-nums">
                    {item.time}
                  </span>
                  <span className={cn('h-8 w-1 rounded-full', item.tone)} />
                  <span className="min-w-0 leading-tight">
                    <span className="block truncate text-sm font-medium text-ink">{item.name}</span>
                    <span className="block truncate text-xs text-ink-muted">{item.reason}</span>
                  </span>
                </li>
              ))}
            </ul>
          </div>
          <dl className="grid grid-cols-2 gap-2 self-start">
            {Figures.map((figure) => (
              <div key={figure.label} className="rounded-xl border border-line px-3 py-2.5">
                <dt className="text-[0.7rem] text-ink-muted">{figure.label}</dt>
                <dd className="text-xl font-bold text-ink tabular-nums">{figure.value}</dd>
              </div>
            ))}
          </dl>
        </div>
        <FloatingCard
          icon={<CalendarCheck2 aria-hidden="true" className="size-4" />}
          title="RDV confirmé"
          line="il y a 12 s"
          className="-top-7 left-3 sm:-top-6 sm:right-36 sm:left-auto"
        />
        <FloatingCard
          icon={<BellRing aria-hidden="true" className="size-4" />}
          title="Rappel e-mail envoyé"
          line="Sarah Meziane · 14:30"
          className="-bottom-6 left-3 sm:-left-10"
        />
        <FloatingCard
          icon={<LockKeyhole aria-hidden="true" className="size-4" />}
          title="Données chiffrées"
          line="Microsoft Azure"
          className="top-[34%] -right-1 sm:top-auto sm:right-8 sm:-bottom-6"
        />
      </div>
    </div>
  );
}
