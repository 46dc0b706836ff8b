// The demo clinic's navigation: a row of tabs from 640 px, a bottom bar below; the assistant
// sees only the agenda and the doctors.
import { Building2, CalendarDays, Gauge, Stethoscope, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { BottomTabBar } from '../../ui/BottomTabBar';
import { Tabs } from '../../ui/Tabs';

/**
 * The keys the host switches on. They have to match the keys in the tabs table below, since both
 * bars report a choice by key.
 */
export type ClinicTab = 'dashboard' | 'agenda' | 'medecins' | 'assistantes' | 'maclinique';

/**
 * Prefix for the ids of the wide tab row; exported so that other code can build matching ids.
 */
export const ClinicTabsId = 'demo-clinic';

/**
 * Order here is display order in both bars. "as const" keeps each key a literal type, so it fits
 * ClinicTab instead of widening to string.
 */
const tabs = [
  { key: 'dashboard', wide: 'Pilotage', narrow: 'Pilotage', icon: Gauge, ownerOnly: true },
  { key: 'agenda', wide: 'Agenda global', narrow: 'Agenda', icon: CalendarDays, ownerOnly: false },
  { key: 'medecins', wide: 'Médecins', narrow: 'Médecins', icon: Stethoscope, ownerOnly: false },
  { key: 'assistantes', wide: 'Assistantes', narrow: 'Assist.', icon: Users, ownerOnly: true },
  { key: 'maclinique', wide: 'Ma clinique', narrow: 'Clinique', icon: Building2, ownerOnly: true },
] as const;

/**
 * Owners get all five entries; anyone else gets agenda and medecins, in that order. It filters the
 * navigation only and does not correct an active tab outside the list.
 */
export function clinicTabsFor(owner: boolean) {
  return tabs.filter((tab) => owner || !tab.ownerOnly);
}

export interface DemoClinicTabsProps {
  owner: boolean;
  active: ClinicTab;
  onChange: (tab: ClinicTab) => void;
  /** "Nouveau RDV". */
  aside: ReactNode;
}

/**
 * Only the tabs hide on narrow screens; aside stays visible at every width.
 */
export function DemoClinicTabRow({ owner, active, onChange, aside }: DemoClinicTabsProps) {
  return (
    <div className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
      <Tabs
        className="hidden sm:flex"
        label="Espace clinique"
        idPrefix={ClinicTabsId}
        items={clinicTabsFor(owner).map((t) => ({ key: t.key, label: t.wide }))}
        active={active}
        onChange={onChange}
      />
      {aside}
    </div>
  );
}

export function DemoClinicBottomBar({
  owner,
  active,
  onChange,
}: Omit<DemoClinicTabsProps, 'aside'>) {
  return (
    <BottomTabBar
      className="sm:hidden"
      label="Espace clinique"
      items={clinicTabsFor(owner).map((t) => ({ key: t.key, label: t.narrow, icon: t.icon }))}
      active={active}
      onChange={onChange}
    />
  );
}
