// The figures beside the greeting: summary tiles, the practice subtitle and the greeting name.
import type { Session } from '../../session/session';
import type { ClinicStatus } from '../../appointments/agendaTypes';
import type { DoctorStats } from '../../stats/doctorActivity';

export interface SummaryTile {
  label: string;
  value: string;
  /** The practice tile holds a name, in a smaller type. */
  small?: boolean;
}

/** The demo clinic as the clinic persona sees it. */
export interface ClinicPersona {
  name: string;
  shortName: string;
  wilaya: string;
}

export interface TileInput {
  /** Figures come from the server only on a live session. */
  live: boolean;
  stats?: DoctorStats | null;
  /** Live: whether the statistics are still coming, could not be read, or are there. */
  statsState?: 'loading' | 'failed' | 'ready';
  /** A pending account has no figures yet: its tiles show none, demo ones least of all. */
  pending?: boolean;
  clinicStatus?: ClinicStatus | null;
  cabinetName?: string | null;
  clinicPersona?: ClinicPersona | null;
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isAttached(status: ClinicStatus | null | undefined): boolean {
  return status?.attached === true;
}

/** Shown in place of a figure that is not known. */
export const NoFigure = '—';
/** Shown in place of a figure on its way. */
export const LoadingFigure = '…';

export function summaryTiles(input: TileInput): SummaryTile[] {
  if (input.pending) {
    return [
      { label: "RDV aujourd'hui", value: NoFigure },
      { label: 'Cette semaine', value: NoFigure },
      { label: 'Note moyenne', value: NoFigure },
      { label: 'Clinique', value: NoFigure, small: true },
    ];
  }
  if (!input.live) {
    return [
      { label: "RDV aujourd'hui", value: '6' },
      { label: 'Cette semaine', value: '27' },
      { label: 'Note moyenne', value: '4.8' },
      { label: 'Clinique', value: input.clinicPersona?.shortName ?? 'Solo', small: true },
    ];
  }
  const summary = input.stats?.summary;
  const ratingCount = whole(summary?.rating_count);
  const ratingAvg = summary?.rating_avg;
  const rating =
    ratingCount > 0 && typeof ratingAvg === 'number' && Number.isFinite(ratingAvg)
      ? ratingAvg.toFixed(1)
      : '—';
  const practice = isAttached(input.clinicStatus)
    ? input.clinicStatus?.clinic_name || 'Clinique'
    : input.cabinetName || 'Mon cabinet';
  // Without a statistics reply no figure is known: a zero would read as a real, empty day.
  const unknown =
    !input.stats && input.statsState !== undefined && input.statsState !== 'ready'
      ? input.statsState === 'loading'
        ? LoadingFigure
        : NoFigure
      : null;
  return [
    {
      label: "RDV aujourd'hui",
      value: unknown ?? String(whole(summary?.appointments_today)),
    },
    { label: 'Cette semaine', value: unknown ?? String(whole(summary?.appointments_this_week)) },
    // Nor is the number of reviews: the label names none rather than a made-up zero.
    { label: unknown ? 'Note moyenne' : `Note (${ratingCount} avis)`, value: unknown ?? rating },
    { label: 'Cabinet / clinique', value: practice, small: true },
  ];
}

export function headerSubtitle(input: TileInput): string {
  if (input.live && isAttached(input.clinicStatus)) {
    return `Cabinet privé + ${input.clinicStatus?.clinic_name || 'clinique'}`;
  }
  if (!input.live && input.clinicPersona) {
    return `Cabinet privé + ${input.clinicPersona.name} — ${input.clinicPersona.wilaya}`;
  }
  return 'Cabinet indépendant';
}

/** The session's name, else the local part of its e-mail. */
export function greetingName(session: Pick<Session, 'name' | 'email'>): string {
  if (session.name) return session.name;
  const email = session.email ?? '';
  const at = email.indexOf('@');
  return at >= 0 ? email.slice(0, at) : email;
}
