// The clinic space of its owner: the verification banner, the clinic's heading and seats, and
// the four tabs (a row from 640 px, a bottom bar below).
import {
  Building2,
  CalendarDays,
  Gauge,
  LifeBuoy,
  Stethoscope,
  TriangleAlert,
  Users,
} from 'lucide-react';
import { useCallback } from 'react';
import { useQueryChange, useSearchParams } from '../navigation/router';
import { SupportCenter } from '../support/SupportCenter';
import { useAuth } from '../session/AuthProvider';
import type { Session } from '../session/session';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Tabs, tabId, tabPanelId } from '../ui/Tabs';
import { ClinicHeading } from './ClinicHeading';
import { ClinicProfileTab } from './ClinicProfileTab';
import type { Clinic } from './clinicRecord';
import { ClinicTeamTab } from './ClinicTeamTab';
import { ClinicDesk } from './desk/ClinicDesk';

/**
 * These keys double as the values of "onglet" in the address. Renaming one makes links that carry
 * the old key open the "medecins" tab.
 */
export type ClinicSpaceTab =
  'pilotage' | 'agenda' | 'medecins' | 'assistants' | 'maclinique' | 'aide';

/**
 * One list feeds both bars, in this order: "wide" labels the upper tabs, "narrow" the bottom bar.
 * "as const" keeps the keys as literal types, so a key found here fits ClinicSpaceTab without a
 * cast.
 */
const tabs = [
  { key: 'pilotage', wide: 'Pilotage', narrow: 'Pilotage', icon: Gauge },
  { key: 'agenda', wide: 'Agenda', narrow: 'Agenda', icon: CalendarDays },
  { key: 'medecins', wide: 'Médecins', narrow: 'Médecins', icon: Stethoscope },
  { key: 'assistants', wide: 'Assistant(e)s', narrow: 'Assist.', icon: Users },
  { key: 'maclinique', wide: 'Ma clinique', narrow: 'Clinique', icon: Building2 },
  { key: 'aide', wide: 'Aide & support', narrow: 'Aide', icon: LifeBuoy },
] as const;

/**
 * Shared by the tab bar and the panel: both derive their ids from it, so the panel's
 * aria-labelledby points at the tab that is active.
 */
const TabsIdPrefix = 'clinic-space';

export interface ClinicOwnerViewProps {
  session: Session;
  clinic: Clinic;
  /**
   * Shows the verification banner and is passed to the desk and the two team tabs. The profile and
   * support tabs don't receive it.
   */
  locked: boolean;
  /**
   * Passed to the tabs that change the clinic's record, team and profile, so they can fetch it
   * again after a change.
   */
  reload: () => Promise<void>;
  notify: (text: string) => void;
}

export function ClinicOwnerView({ session, clinic, locked, reload, notify }: ClinicOwnerViewProps) {
  const { getAuthHeader } = useAuth();
  // The tab is part of the address: Back returns to the previous one, a reload keeps it.
  const [query] = useSearchParams();
  // The address is the one source of the active tab. "?onglet=agenda" opens the agenda; a missing
  // or unknown value, such as "?onglet=xyz", falls back to "medecins".
  const tab: ClinicSpaceTab = tabs.find((t) => t.key === query.get('onglet'))?.key ?? 'medecins';
  const changeQuery = useQueryChange();
  // Both bars and the desk's onShowAgenda go through this function, so they write the address in
  // the same way.
  const changeTab = useCallback(
    (next: ClinicSpaceTab) => {
      // The default tab is written as null, because an address without "onglet" already reads as
      // "medecins".
      changeQuery({ onglet: next === 'medecins' ? null : next });
      // The optional call skips the scroll where the window has no scrollTo.
      window.scrollTo?.({ top: 0 });
    },
    [changeQuery],
  );

  // Only the active tab's content is mounted, so leaving a tab discards its component state; the
  // profile tab keeps a draft for that reason. "pilotage" and "agenda" share one ClinicDesk in the
  // same place, so moving between them changes its view without remounting it. Both bars are in
  // the page at once and CSS classes show one according to the width.
  return (
    <main className="mx-auto max-w-6xl space-y-4 px-4 pt-6 pb-24 sm:px-6 sm:pb-10">
      {locked && (
        <p
          role="status"
          className="flex items-start gap-2 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
        >
          <TriangleAlert aria-hidden className="mt-0.5 size-4 shrink-0" />
          Clinique en cours de vérification par l'équipe Vaelis — activation sous 24-48h. Vous
          pourrez inviter votre équipe dès l'activation.
        </p>
      )}
      <ClinicHeading clinic={clinic} />
      <Tabs
        className="hidden sm:flex"
        label="Espace clinique"
        idPrefix={TabsIdPrefix}
        items={tabs.map(({ key, wide, icon: Icon }) => ({
          key,
          label: (
            <>
              <Icon aria-hidden className="size-4" />
              {wide}
            </>
          ),
        }))}
        active={tab}
        onChange={changeTab}
      />
      <div
        role="tabpanel"
        id={tabPanelId(TabsIdPrefix, tab)}
        aria-labelledby={tabId(TabsIdPrefix, tab)}
      >
        {(tab === 'pilotage' || tab === 'agenda') && (
          <ClinicDesk
            view={tab}
            owner
            locked={locked}
            notify={notify}
            onShowAgenda={() => changeTab('agenda')}
          />
        )}
        {tab === 'medecins' && (
          <ClinicTeamTab
            kind="doctor"
            clinic={clinic}
            locked={locked}
            reload={reload}
            notify={notify}
          />
        )}
        {tab === 'assistants' && (
          <ClinicTeamTab
            kind="assistant"
            clinic={clinic}
            locked={locked}
            reload={reload}
            notify={notify}
          />
        )}
        {tab === 'maclinique' && (
          <ClinicProfileTab clinic={clinic} reload={reload} notify={notify} />
        )}
        {tab === 'aide' && <SupportCenter session={session} getAuth={getAuthHeader} />}
      </div>
      <BottomTabBar
        className="sm:hidden"
        label="Espace clinique"
        markCurrent
        items={tabs.map(({ key, narrow, icon }) => ({ key, label: narrow, icon }))}
        active={tab}
        onChange={changeTab}
      />
    </main>
  );
}
