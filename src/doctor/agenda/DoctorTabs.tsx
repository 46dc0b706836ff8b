// The doctor workspace's navigation: a row of tabs from 640 px, a bottom bar below.
import { BarChart3, CalendarDays, LifeBuoy, MessageSquare, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { BottomTabBar } from '../../ui/BottomTabBar';
import { Tabs, tabId, tabPanelId } from '../../ui/Tabs';
import { cn } from '../../ui/cn';
import { AccountActivationOverlay } from '../practice/account/AccountActivationOverlay';

export type DoctorTab = 'agenda' | 'stats' | 'messages' | 'profil' | 'aide';

export const DoctorTabsId = 'doctor';

/** The tab named by the address (`?onglet=`); the agenda when it names none of them. */
export function doctorTabOf(value: string | null): DoctorTab {
  return tabs.find((tab) => tab.key === value)?.key ?? 'agenda';
}

const tabs = [
  { key: 'agenda', wide: 'Mon agenda', narrow: 'Agenda', icon: CalendarDays },
  { key: 'stats', wide: 'Statistiques', narrow: 'Stats', icon: BarChart3 },
  { key: 'messages', wide: 'Messages', narrow: 'Messages', icon: MessageSquare },
  { key: 'profil', wide: 'Mon profil', narrow: 'Profil', icon: UserRound },
  { key: 'aide', wide: 'Aide & support', narrow: 'Aide', icon: LifeBuoy },
] as const satisfies ReadonlyArray<{ key: DoctorTab; wide: string; narrow: string; icon: unknown }>;

export interface DoctorTabsProps {
  active: DoctorTab;
  onChange: (tab: DoctorTab) => void;
  /** Count shown on the messages tab; none when absent. */
  messagesBadge?: number;
  /** Beside the row of tabs on wide screens (the patient search). */
  aside?: ReactNode;
}

function badgeOf(key: DoctorTab, count: number | undefined): number | undefined {
  return key === 'messages' ? count : undefined;
}

export function DoctorTabRow({ active, onChange, messagesBadge, aside }: DoctorTabsProps) {
  return (
    <div
      className={cn(
        'flex-col gap-2 sm:flex sm:flex-row sm:items-center sm:justify-between',
        aside ? 'flex' : 'hidden',
      )}
    >
      <Tabs
        className="hidden sm:flex"
        label="Espace médecin"
        idPrefix={DoctorTabsId}
        items={tabs.map((t) => ({
          key: t.key,
          label: t.wide,
          badge: badgeOf(t.key, messagesBadge),
        }))}
        active={active}
        onChange={onChange}
      />
      {aside}
    </div>
  );
}

export function DoctorBottomBar({ active, onChange, messagesBadge }: DoctorTabsProps) {
  return (
    <BottomTabBar
      className="sm:hidden"
      label="Espace médecin"
      items={tabs.map((t) => ({
        key: t.key,
        label: t.narrow,
        icon: t.icon,
        badge: badgeOf(t.key, messagesBadge),
      }))}
      active={active}
      onChange={onChange}
    />
  );
}

export interface DoctorTabPanelProps {
  tab: DoctorTab;
  /** Blurred and unreachable under the activation notice: a pending account cannot use it yet. */
  locked?: boolean;
  /** The notice's button: opens the profile tab. */
  onGoToProfile?: () => void;
  /** Kept mounted but hidden while another tab shows (the agenda keeps its week). */
  hidden?: boolean;
  children: ReactNode;
}

const keepsLayout =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('content-visibility', 'hidden');

export function DoctorTabPanel({
  tab,
  locked,
  onGoToProfile,
  hidden,
  children,
}: DoctorTabPanelProps) {
  return (
    <div
      // Skipped by rendering but kept laid out, so coming back to a busy week is quick;
      // engines without content-visibility simply hide the panel.
      style={hidden && keepsLayout ? { contentVisibility: 'hidden' } : undefined}
      hidden={hidden && !keepsLayout}
      inert={hidden}
      aria-hidden={hidden || undefined}
      role="tabpanel"
      id={tabPanelId(DoctorTabsId, tab)}
      aria-labelledby={tabId(DoctorTabsId, tab)}
      className="relative"
    >
      <AccountActivationOverlay locked={!!locked} onGoToProfile={onGoToProfile ?? (() => {})}>
        {children}
      </AccountActivationOverlay>
    </div>
  );
}
