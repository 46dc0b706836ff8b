// When the rating prompt may open: the session test, the run's memory, the server's status and
// the device's stage and day memory. Each step is a small function so the order reads as a list.
import type { JsonObject } from '../../session/http';
import { sessionClass, type Session } from '../../session/session';
import { readText, readTextOrFail, writeText } from '../../platform/storage';
import { StorageKeys } from '../../platform/storageKeys';

export const OneTimeStages = ['w15', 'w20'] as const;

export interface RatingStatus {
  shouldAsk: boolean;
  askStage: string;
}

/** Real, approved professional sessions only: no demo, no account awaiting approval. */
export function mayAsk(session: Session | null | undefined): session is Session {
  return (
    sessionClass(session) === 'live' &&
    (session!.role === 'doctor' || session!.role === 'clinic_admin')
  );
}

/** Answered or put off during this run, or a run store that cannot be read. */
export function dismissedThisRun(): boolean {
  const value = readTextOrFail(StorageKeys.ratingDismissed, 'session');
  return value === undefined || value !== null;
}

export function dismissForThisRun(): void {
  writeText(StorageKeys.ratingDismissed, '1', 'session');
}

/** The status reply, or null when it does not ask (or cannot be read as asking). */
export function askingStage(body: JsonObject): string | null {
  if (body.shouldAsk !== true) return null;
  const stage = body.askStage;
  if (typeof stage !== 'string' || stage === '' || stage === 'none') return null;
  return stage;
}

/** Today's date in UTC, YYYY-MM-DD. */
export function utcDay(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/**
 * The device's memory: a one-time stage opens once, an everyday stage once per UTC day. Claiming
 * records the stage or the day; a store that fails does not hold the prompt back.
 */
export function claimStage(stage: string, now: number): boolean {
  const oneTime = (OneTimeStages as readonly string[]).includes(stage);
  const key = oneTime ? StorageKeys.ratingStage : StorageKeys.ratingDay;
  const mark = oneTime ? stage : utcDay(now);
  if (readText(key) === mark) return false;
  writeText(key, mark);
  return true;
}
