// The change feed's in-process hub: routes publish after their commit, open streams receive what
// their account may see. Events name what changed, never its content: the screen reloads it.
import type { Db } from '../db/database';

export type ChangeKind =
  'appointment' | 'absence' | 'blocked_slot' | 'attendance' | 'message' | 'team';
export type ChangeAction = 'created' | 'updated' | 'deleted';

export interface Change {
  kind: ChangeKind;
  /** The record changed; for `team`, the member who joined or left. */
  id: string;
  /** The doctor whose practice changed; for `team`, the member when a doctor, else null. */
  doctor_id: string | null;
  /** For `team`: the clinic whose team changed. */
  clinic_id?: string;
  action: ChangeAction;
  /** Who made it: the patient application, the doctor's desk or the clinic's desk. */
  origin: 'patient' | 'doctor' | 'clinic';
}

export interface Listener {
  userId: string;
  /** The clinic whose doctors this account follows (owner or assistant), if any. */
  clinicId: string | null;
  deliver(change: Change & { seq: number }): void;
}

// Messages stay between the doctor and the patient: a clinic desk never hears of them.
const ClinicKinds = new Set<ChangeKind>(['appointment', 'absence', 'blocked_slot', 'attendance']);

export class ChangeFeed {
  readonly listeners = new Set<Listener>();
  private seq = 0;

  constructor(private readonly db: Db) {}

  get open(): number {
    return this.listeners.size;
  }

  publish(change: Change) {
    if (this.listeners.size === 0) return;
    const seq = (this.seq += 1);
    let doctorClinic: string | null | undefined;
    for (const listener of this.listeners) {
      let sees: boolean;
      if (change.kind === 'team') {
        sees = listener.userId === change.id || listener.clinicId === change.clinic_id;
        // An assistant who left stops hearing of the clinic at once.
        if (change.action === 'deleted' && listener.userId === change.id) listener.clinicId = null;
      } else {
        sees = listener.userId === change.doctor_id;
        if (!sees && listener.clinicId && change.doctor_id && ClinicKinds.has(change.kind)) {
          doctorClinic ??= clinicOf(this.db, change.doctor_id);
          sees = doctorClinic === listener.clinicId;
        }
      }
      if (sees) listener.deliver({ ...change, seq });
    }
  }
}

function clinicOf(db: Db, doctorId: string): string | null {
  const row = db
    .prepare("SELECT clinic_id FROM clinic_members WHERE user_id = ? AND kind = 'doctor'")
    .get(doctorId) as { clinic_id: string } | undefined;
  return row?.clinic_id ?? null;
}

const feeds = new WeakMap<Db, ChangeFeed>();

/** The feed of one server (one database): tests run several side by side. */
export function feedOf(db: Db): ChangeFeed {
  let feed = feeds.get(db);
  if (!feed) {
    feed = new ChangeFeed(db);
    feeds.set(db, feed);
  }
  return feed;
}

/** Called by a route once its change has committed. */
export function publishChange(
  deps: { db: Db },
  kind: ChangeKind,
  action: ChangeAction,
  id: string,
  doctorId: string,
  origin: Change['origin'] = 'doctor',
) {
  feedOf(deps.db).publish({ kind, id, doctor_id: doctorId, action, origin });
}

/** A member joined or left a clinic's team: the clinic's desks and the member hear of it. */
export function publishTeamChange(
  deps: { db: Db },
  clinicId: string,
  member: { id: string; kind: string },
  action: 'created' | 'deleted',
  origin: Change['origin'],
) {
  feedOf(deps.db).publish({
    kind: 'team',
    id: member.id,
    doctor_id: member.kind === 'doctor' ? member.id : null,
    clinic_id: clinicId,
    action,
    origin,
  });
}
