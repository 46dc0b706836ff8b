// The change feed's in-process hub: routes publish after their commit, open streams receive what
// their account may see. Events name what changed, never its content: the screen reloads it.
import type { Db } from '../db/database';
import { postgresFanOut, type FanOut } from './fanout';
import type { Log } from '../log';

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
  /** Ends the stream: its screen reconnects and reloads what it shows. */
  end?(): void;
}

// Messages stay between the doctor and the patient: a clinic desk never hears of them.
const ClinicKinds = new Set<ChangeKind>(['appointment', 'absence', 'blocked_slot', 'attendance']);

export class ChangeFeed {
  readonly listeners = new Set<Listener>();
  private seq = 0;
  // Changes are handed out one after another, in the order they were published: a change
  // waiting for its doctor's clinic holds back the ones published after it.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    public log?: Log,
  ) {}

  get open(): number {
    return this.listeners.size;
  }

  /** Between the processes of one PostgreSQL database; absent on SQLite (one process). */
  fanOut?: FanOut;

  /** The one way into the hub. Returns at once: the routes call it after their commit and never
   *  wait for the streams. With several processes the change goes round all of them, this one
   *  included, and comes back through `hear`. */
  publish(change: Change): void {
    if (this.fanOut) this.fanOut.send(change);
    else this.hear(change);
  }

  /** A change published by this process or, through the fan-out, by another. */
  hear(change: Change): void {
    if (this.listeners.size === 0) return;
    this.queue = this.queue
      .then(() => this.dispatch(change))
      .catch((error: unknown) => this.warn(error));
  }

  private async dispatch(change: Change) {
    const seq = (this.seq += 1);
    let doctorClinic: string | null = null;
    const doctorId = change.doctor_id;
    if (
      change.kind !== 'team' &&
      doctorId &&
      ClinicKinds.has(change.kind) &&
      [...this.listeners].some((l) => l.clinicId && l.userId !== doctorId)
    ) {
      // The doctor still hears of it when the desks' lookup fails.
      doctorClinic = await clinicOf(this.db, doctorId).catch((error: unknown) => {
        this.warn(error);
        return null;
      });
    }
    for (const listener of this.listeners) {
      let sees: boolean;
      if (change.kind === 'team') {
        sees = listener.userId === change.id || listener.clinicId === change.clinic_id;
        // An assistant who left stops hearing of the clinic at once.
        if (change.action === 'deleted' && listener.userId === change.id) listener.clinicId = null;
      } else {
        sees = listener.userId === doctorId;
        if (!sees && listener.clinicId && doctorClinic) sees = doctorClinic === listener.clinicId;
      }
      if (sees) listener.deliver({ ...change, seq });
    }
  }

  private warn(error: unknown) {
    this.log?.warn('flux des changements : diffusion impossible', {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

async function clinicOf(db: Db, doctorId: string): Promise<string | null> {
  const row = await db.k
    .selectFrom('clinic_members')
    .select('clinic_id')
    .where('user_id', '=', doctorId)
    .where('kind', '=', 'doctor')
    .executeTakeFirst();
  return row?.clinic_id ?? null;
}

/** What the processes may have sent while the fan-out was not listening is lost: every open
 *  stream of this process ends, and its screen reloads as it reconnects. */
export function endEveryStream(feed: ChangeFeed): void {
  for (const listener of [...feed.listeners]) listener.end?.();
}

/** Joins the feed of `db` to those of the other processes on the same PostgreSQL database. */
export async function joinProcesses(db: Db, log: Log): Promise<void> {
  if (db.engine !== 'postgres') return;
  const feed = feedOf(db, log);
  feed.fanOut = await postgresFanOut(
    db.url,
    db.pool,
    (payload) => {
      if (isChange(payload)) feed.hear(payload);
    },
    () => endEveryStream(feed),
    log,
  );
}

const Kinds = new Set(['appointment', 'absence', 'blocked_slot', 'attendance', 'message', 'team']);

function isChange(value: unknown): value is Change {
  const change = value as Partial<Change> | null;
  return (
    typeof change === 'object' &&
    change !== null &&
    typeof change.id === 'string' &&
    typeof change.kind === 'string' &&
    Kinds.has(change.kind)
  );
}

const feeds = new WeakMap<Db, ChangeFeed>();

/** The feed of one server (one database): tests run several side by side. */
export function feedOf(db: Db, log?: Log): ChangeFeed {
  let feed = feeds.get(db);
  if (!feed) {
    feed = new ChangeFeed(db, log);
    feeds.set(db, feed);
  }
  if (log) feed.log ??= log;
  return feed;
}

/** Called by a route once its change has committed, without waiting: it returns at once. */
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
