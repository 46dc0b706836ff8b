// "Médecins": the clinic's doctors with the search; a row opens the doctor's editor.
import { ChevronRight, Plus, Search, Star, Trash2 } from 'lucide-react';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';
import { chip, fieldInput, primaryButton } from '../../ui/controlStyles';
import { DoctorAvatar } from './DoctorAvatar';
import { matchesDoctor } from './doctorRules';
import { WorkDaysStrip } from './WorkDays';

/**
 * The host owns the doctors and the search text; this tab filters, draws and reports what was
 * clicked.
 */
export interface DoctorListTabProps {
  doctors: readonly DemoClinicDoctor[];
  /**
   * Keyed by doctor id. A doctor without an entry is shown with 0, so the host may leave out those
   * who have no appointment today.
   */
  todayCounts: ReadonlyMap<string, number>;
  owner: boolean;
  /**
   * Kept by the host, so each keystroke goes out through onSearch and comes back as this prop
   * before the list changes.
   */
  search: string;
  onSearch: (text: string) => void;
  onOpen: (doctor: DemoClinicDoctor) => void;
  /**
   * Only asks: the row stays until the host passes a list without that doctor.
   */
  onAskRemoval: (doctor: DemoClinicDoctor) => void;
  onAdd: () => void;
}

/**
 * Exported because the doctor's editor shows the same badge next to its title; a change here
 * alters both places.
 */
export const pendingBadge = cn(
  chip,
  'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
);

/**
 * Owners also get the add button and, on the rows of doctors who are not owners themselves, the
 * removal button. Other roles can search and open the same doctors.
 */
export function DoctorListTab({
  doctors,
  todayCounts,
  owner,
  search,
  onSearch,
  onOpen,
  onAskRemoval,
  onAdd,
}: DoctorListTabProps) {
  // Filtered anew on each render, in the order received. The heading counts doctors and not this
  // list: with 5 doctors and a search matching 2, it still says 5 while two rows show. An empty
  // result, from the search or from an empty clinic, gives the "Aucun médecin trouvé." line.
  const listed = doctors.filter((doctor) => matchesDoctor(doctor, search));
  return (
    <section
      aria-labelledby="clinic-doctors-title"
      className="rounded-xl border border-line bg-surface p-4 sm:p-5"
    >
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 id="clinic-doctors-title" className="text-base font-semibold">
            Médecins de la clinique
          </h2>
          <p className="text-sm text-ink-muted">
            {doctors.length} praticien(s) ·{' '}
            {owner ? 'gérez les profils, jours et rattachements' : 'consultez les agendas'}
          </p>
        </div>
        <div className="flex w-full gap-2 sm:w-auto">
          <label className="relative flex-1 sm:w-64">
            <span className="sr-only">Rechercher un médecin</span>
            <Search
              aria-hidden
              className="pointer-events-none absolute top-1/2 left-3 mt-0.5 size-4 -translate-y-1/2 text-ink-muted"
            />
            <input
              type="search"
              value={search}
              onChange={(e) => onSearch(e.target.value)}
              placeholder="Rechercher…"
              className={cn(fieldInput, 'pl-9')}
            />
          </label>
          {owner && (
            <button type="button" className={cn(primaryButton, 'mt-1')} onClick={onAdd}>
              <Plus aria-hidden className="size-4" />
              Ajouter
            </button>
          )}
        </div>
      </div>

      {listed.length === 0 ? (
        <p className="mt-6 text-center text-sm text-ink-muted">Aucun médecin trouvé.</p>
      ) : (
        <ul className="mt-4 divide-y divide-line">
          {listed.map((doctor) => (
            <DoctorRow
              key={doctor.id}
              doctor={doctor}
              today={todayCounts.get(doctor.id) ?? 0}
              removable={owner && doctor.role !== 'owner'}
              onOpen={() => onOpen(doctor)}
              onAskRemoval={() => onAskRemoval(doctor)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One doctor as a list item. The overlay of the name button is positioned against the li, so the
 * li must stay "relative" and nothing between the two may become positioned, or the clickable area
 * would shrink to that element. Today's count and the rating are hidden on narrow screens.
 */
function DoctorRow({
  doctor,
  today,
  removable,
  onOpen,
  onAskRemoval,
}: {
  /**
   * A rating above 0 is shown with one decimal, so 4 reads "4.0"; a rating of 0 gives a dash and
   * no star.
   */
  doctor: DemoClinicDoctor;
  today: number;
  /**
   * Worked out by the list from both the viewer's role and the doctor's role, so the row does not
   * need to know who is looking.
   */
  removable: boolean;
  onOpen: () => void;
  onAskRemoval: () => void;
}) {
  // The row opens through its name button, whose overlay covers the row; the removal button
  // sits above that overlay, so the two controls stay apart.
  return (
    <li className="relative -mx-2 flex cursor-pointer items-center gap-3 rounded-lg px-2 py-3 hover:bg-surface-muted">
      <DoctorAvatar name={doctor.name} color={doctor.color} />
      <div className="min-w-0 flex-1">
        <button
          type="button"
          onClick={onOpen}
          className="flex max-w-full flex-wrap items-center gap-1.5 text-left font-medium text-ink outline-none after:absolute after:inset-0 after:rounded-lg focus-visible:after:ring-2 focus-visible:after:ring-brand"
        >
          <span className="sr-only">Ouvrir</span> <span className="truncate">{doctor.name}</span>
          {doctor.role === 'owner' && (
            <span className={cn(chip, 'bg-brand-soft text-brand-strong')}>Fondateur</span>
          )}
          {doctor.status === 'pending_admin' && (
            <span className={pendingBadge}>Validation Vaelis</span>
          )}
        </button>
        <p className="truncate text-sm text-ink-muted">
          {doctor.specialty} · {doctor.email}
        </p>
        <WorkDaysStrip days={doctor.workDays} className="mt-1.5" />
      </div>
      <div className="hidden shrink-0 text-right text-sm sm:block">
        <p className="font-medium text-ink">{today} RDV auj.</p>
        <p className="flex items-center justify-end gap-1 text-ink-muted">
          {doctor.rating > 0 ? (
            <>
              <Star aria-hidden className="size-3.5 fill-amber-400 text-amber-400" />
              {doctor.rating.toFixed(1)}
            </>
          ) : (
            '—'
          )}
        </p>
      </div>
      {removable && (
        <button
          type="button"
          aria-label={`Retirer ${doctor.name}`}
          title={`Retirer ${doctor.name}`}
          onClick={(e) => {
            e.stopPropagation();
            // Takes no argument because the list has already bound this row's doctor to the
            // callback, as it does for onOpen.
            onAskRemoval();
          }}
          className="relative z-10 rounded-lg p-2 text-red-600 hover:bg-red-50 focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:outline-none dark:text-red-400 dark:hover:bg-red-500/10"
        >
          <Trash2 aria-hidden className="size-4" />
        </button>
      )}
      <ChevronRight aria-hidden className="size-4 shrink-0 text-ink-muted" />
    </li>
  );
}
