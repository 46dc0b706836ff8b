// The demo clinic's header: clinic chip, greeting, the role's line and the four tiles.
import type { Session } from '../../session/session';
import { ClinicTiles } from '../ClinicTiles';
import type { ClinicTile } from './clinicFigures';

/**
 * All values arrive ready to show: the header holds no state, and the tiles are counted by the
 * caller.
 */
export interface DemoClinicHeaderProps {
  session: Session;
  owner: boolean;
  clinicName: string;
  clinicCity: string;
  tiles: readonly ClinicTile[];
}

/**
 * Uses the name, then the e-mail, then nothing. An assistant with an empty name and an e-mail
 * starting with "accueil@" is greeted as "accueil".
 */
function greetingName(session: Session): string {
  // The empty string is tested apart from the type, because a session may carry a name that is
  // present but blank.
  if (typeof session.name === 'string' && session.name !== '') return session.name;
  // `split` gives at least one element even when there is no "@", so the first one exists and the
  // assertion holds.
  return typeof session.email === 'string' ? session.email.split('@')[0]! : '';
}

export function DemoClinicHeader({
  session,
  owner,
  clinicName,
  clinicCity,
  tiles,
}: DemoClinicHeaderProps) {
  // The separator belongs to the city, so an empty city leaves the clinic's name alone with no
  // dangling dot. `owner` changes just the line under the greeting here; the tiles are the same
  // for both roles.
  return (
    <header className="flex flex-col gap-4 lg:flex-row lg:items-end lg:justify-between">
      <div className="min-w-0 space-y-2">
        <div className="flex flex-wrap items-center gap-2 text-xs font-medium">
          <span className="rounded-full bg-brand-soft px-2.5 py-1 text-brand-strong">
            {clinicName}
            {clinicCity && ` · ${clinicCity}`}
          </span>
          <span className="inline-flex items-center gap-1.5 rounded-full bg-emerald-100 px-2.5 py-1 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300">
            <span aria-hidden className="relative flex size-2">
              <span className="absolute inline-flex size-full animate-ping rounded-full bg-emerald-500 opacity-60 motion-reduce:animate-none" />
              <span className="relative inline-flex size-2 rounded-full bg-emerald-500" />
            </span>
            En ligne
          </span>
        </div>
        <h1 className="text-2xl font-semibold text-ink">Bienvenue {greetingName(session)}</h1>
        <p className="text-sm text-ink-muted">
          {owner
            ? 'Responsable · pilotage complet de la clinique'
            : 'Assistant(e) · agendas & rendez-vous de tous les praticiens'}
        </p>
      </div>
      <ClinicTiles tiles={tiles} className="lg:w-[36rem] lg:shrink-0" />
    </header>
  );
}
