// Faults that stop the server before it serves: each becomes one French line naming what is
// wrong and where, and a distinct exit status, instead of a stack trace on every restart.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** EX_CONFIG: the setup must change before a restart can help; a supervisor may stop there. */
export const StartupFaultStatus = 78;

export class StartupFault extends Error {}

const codeOf = (error: unknown) =>
  error && typeof error === 'object' && 'code' in error ? String(error.code) : '';

/** The data folder exists and takes a file: the database, its journal and the outbox live there. */
export function checkDataDir(dir: string): void {
  const probe = join(dir, `.ecriture-${process.pid}`);
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch (error) {
    const code = codeOf(error);
    const why =
      code === 'ENOTDIR' || code === 'EEXIST'
        ? 'n’est pas un dossier'
        : code === 'ENOSPC'
          ? 'est sur un disque plein'
          : 'n’est pas accessible en écriture';
    throw new StartupFault(`le dossier de données ${dir} ${why} (réglage SERVER_DATA_DIR)`);
  }
}

/** The lock file of a data folder: held by the running server until it ends. */
export const LockFileName = 'vaelis.lock';

let held: Database.Database | undefined;

/**
 * One server per data folder: two would each send the same queued mails and sign links with
 * keys the other does not know. The lock is SQLite's own exclusive lock on a small file of the
 * folder, kept for the life of the process; the system lifts it when the process ends, even
 * after `kill -9`, so a stale lock never blocks a restart.
 */
export function lockDataDir(dir: string): void {
  const path = join(dir, LockFileName);
  let lock: Database.Database | undefined;
  try {
    lock = new Database(path, { timeout: 0 });
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock?.close();
    const code = codeOf(error);
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StartupFault(
        `le dossier de données ${dir} est déjà utilisé par un autre serveur Vaelis Pro (arrêtez-le, ou donnez à celui-ci un autre SERVER_DATA_DIR)`,
      );
    }
    throw new StartupFault(
      `le fichier de verrou ${path} ne peut pas être ouvert (${code || 'erreur inconnue'})`,
    );
  }
  held = lock;
}

/** Lets the folder go before leaving (the system would, too). */
export function releaseDataDir(): void {
  held?.close();
  held = undefined;
}

/** The sentence for an error met while opening, migrating or seeding the database. */
export function databaseFault(error: unknown, path: string): string {
  const code = codeOf(error);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    return `le fichier de base de données ${path} est endommagé ou n’est pas une base SQLite (restaurez une sauvegarde ou déplacez ce fichier)`;
  }
  if (code.startsWith('SQLITE_READONLY')) {
    return `le fichier de base de données ${path} est en lecture seule (droits du fichier ou du disque)`;
  }
  if (code === 'SQLITE_FULL') return `le disque de la base de données ${path} est plein`;
  if (code.startsWith('SQLITE_CANTOPEN') || code === 'SQLITE_PERM') {
    return `le fichier de base de données ${path} ne peut pas être ouvert (droits ou chemin)`;
  }
  return `la base de données ${path} n’a pas pu être préparée (${code || (error instanceof Error ? error.name : 'erreur inconnue')})`;
}

/** A PostgreSQL address as it may be shown: never its password. */
export function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return 'DATABASE_URL';
  }
}

/** The sentence for an error met while reaching, migrating or seeding PostgreSQL. */
export function postgresFault(error: unknown, url: string): string {
  const code = codeOf(error);
  const where = shownUrl(url);
  if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'ETIMEDOUT') {
    return `le serveur PostgreSQL ${where} ne répond pas (réglage DATABASE_URL)`;
  }
  if (code === '28P01' || code === '28000') {
    return `PostgreSQL refuse la connexion à ${where} (utilisateur ou mot de passe de DATABASE_URL)`;
  }
  if (code === '3D000') {
    return `la base de données ${where} n’existe pas (créez-la avec createdb)`;
  }
  if (code === '42501') return `l’utilisateur de DATABASE_URL n’a pas les droits sur ${where}`;
  return `la base de données ${where} n’a pas pu être préparée (${code || (error instanceof Error ? error.name : 'erreur inconnue')})`;
}

/** The line printed before leaving: never a stack, never a setting's value beyond its path. */
export function startupLine(message: string): string {
  return `Vaelis Pro ne peut pas démarrer : ${message}.`;
}
