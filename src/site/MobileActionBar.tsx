// On narrow screens, the action bar above the bottom edge: part of the landing page's first screen.
import { Link } from '../navigation/router';

/**
 * Fixed to the viewport, the bar takes no room in the page flow and lies over whatever is at the
 * bottom edge. Its lower padding is the larger of 0.75rem and the device's safe-area inset, which
 * keeps both links clear of a phone's home indicator.
 */
export function MobileActionBar() {
  return (
    <div className="fixed inset-x-0 bottom-0 z-30 border-t border-line bg-surface px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] shadow-[0_-4px_16px_rgb(15_23_42/0.08)] md:hidden">
      <nav aria-label="Actions rapides" className="mx-auto flex max-w-md gap-3">
        <Link
          to="/connexion"
          className="flex-1 rounded-full border border-line bg-surface px-3 py-2.5 text-center text-sm font-semibold whitespace-nowrap text-ink"
        >
          Se connecter
        </Link>
        <Link
          to="/demo"
          className="flex-1 rounded-full bg-brand px-3 py-2.5 text-center text-sm font-semibold whitespace-nowrap text-white shadow-sm hover:bg-brand-strong dark:text-slate-950"
        >
          Demander une démo
        </Link>
      </nav>
    </div>
  );
}
