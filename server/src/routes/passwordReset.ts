// Resetting a forgotten password from the sign-in page: a code mailed to the account's address,
// then that code with the new password. Every reply reads the same whether or not the address
// belongs to an account, and a reset ends every session of the account.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import type { Db } from '../db/database';
import { Problem, validation } from '../http/problem';
import { parseBody } from '../http/validate';
import { clientAddress } from '../http/client';
import { normalEmail } from '../identity';
import { userByEmail, type UserRow } from '../db/users';
import { consumeCode, createCode } from '../auth/codes';
import { spend } from '../auth/rateLimit';
import { CodeSendWindows } from '../auth/emailSteps';
import { clearFailures } from '../auth/throttle';
import { endSessions } from '../auth/tokens';
import { loginCodeRefusals } from './auth';
import { PasswordRule } from './registerChecks';

const RequestBody = z.object({ email: z.string().max(320) });
const ConfirmBody = z.object({
  email: z.string().max(320),
  code: z.string().max(20),
  newPassword: z.string().max(1024),
});

const ProRoles = new Set(['doctor', 'clinic_admin']);

function addressOf(value: string): string {
  const email = normalEmail(value);
  if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
  return email;
}

const subjectOf = (user: UserRow | undefined, email: string) => user?.id ?? `address:${email}`;

/** Only a professional account may reset here; any other address is treated as unknown. */
function accountOf(deps: Deps, email: string): UserRow | undefined {
  const user = userByEmail(deps.db, email);
  return user && ProRoles.has(user.role) && user.email ? user : undefined;
}

const HourMs = 60 * 60 * 1000;
const DayMs = 24 * HourMs;
/** Codes asked for one address from any number of clients. */
const AddressWindow = { limit: 20, ms: HourMs };
/** Wrong codes tried for one account (or unknown address) in a day, across its codes. */
export const DailyMisses = 10;

const missTimes = (db: Db, bucket: string, now: number) =>
  db
    .prepare('SELECT at FROM rate_events WHERE bucket = ? AND at > ? ORDER BY at')
    .pluck()
    .all(bucket, now - DayMs) as number[];
const missesSince = (db: Db, bucket: string, now: number) => missTimes(db, bucket, now).length;

const algiersTime = (ms: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Algiers',
    dateStyle: 'long',
    timeStyle: 'short',
  }).format(ms);

/** The lock lasts until the oldest of the day's wrong codes is a day old. */
function refuseWhileLocked(db: Db, bucket: string, now: number): void {
  const times = missTimes(db, bucket, now);
  if (times.length < DailyMisses) return;
  const until = times[times.length - DailyMisses]! + DayMs;
  throw new Problem(
    429,
    'reset-locked',
    `Trop de codes erronés : la réinitialisation du mot de passe de cette adresse est suspendue jusqu’au ${algiersTime(until)}. Si un compte utilise cette adresse, le courriel envoyé explique comment la lever plus tôt.`,
    {},
    { 'Retry-After': String(Math.max(1, Math.ceil((until - now) / 1000))) },
  );
}

/** Tells the account's owner that its reset is locked, until when, and how to lift it sooner. */
function mailLock(deps: Deps, user: UserRow, now: number): void {
  deps.outbox.send({
    to: user.email!,
    subject: 'Vaelis Pro — réinitialisation du mot de passe suspendue',
    text: `Bonjour,\n\n${DailyMisses} codes erronés ont été saisis aujourd’hui pour réinitialiser le mot de passe de votre compte Vaelis Pro. Par sécurité, la réinitialisation est suspendue jusqu’au ${algiersTime(now + DayMs)}.\n\nPour la lever plus tôt, connectez-vous avec votre mot de passe actuel : la suspension prend fin aussitôt. Vous pourrez ensuite en choisir un nouveau depuis votre profil.\n\nSi vous n’êtes pas à l’origine de ces essais, quelqu’un a tenté de deviner le code : votre mot de passe n’a pas changé et aucune action n’est nécessaire.`,
  });
}

/** A sign-in with the right password proves the owner: the reset lock, if any, ends. */
export function liftResetLock(db: Db, userId: string): void {
  db.prepare('DELETE FROM rate_events WHERE bucket = ?').run(`password-reset-fail:${userId}`);
}

export function passwordResetRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  routes.post('/request', async (c) => {
    const email = addressOf((await parseBody(c, RequestBody)).email);
    const now = deps.now();
    // Counted per address, known or not, so that the limits say nothing about accounts either;
    // and one client may not spray codes over many addresses.
    // Per address and client, so that strangers asking for someone's address do not use up the
    // owner's own requests; a wider cap per address, and one client may not spray many addresses.
    const client = clientAddress(c, deps.settings.trustProxy);
    spend(
      db,
      `password-reset:${email}:${client}`,
      [{ limit: 1, ms: 30_000 }, ...CodeSendWindows],
      now,
    );
    spend(db, `password-reset:${email}`, [AddressWindow], now);
    spend(db, `password-reset-client:${client}`, [{ limit: 20, ms: HourMs }], now);
    const user = accountOf(deps, email);
    // An unknown address gets a code too, never sent: its tries then run out just the same. Both
    // paths queue a mail in the same transaction (the unknown one takes it back before the
    // commit), and the mail reaches the file only after the reply has left.
    c.set('mailAfterReply', true);
    db.transaction(() => {
      const code = createCode(db, 'password-reset', subjectOf(user, email), email, now);
      const mail = {
        to: email,
        subject: 'Vaelis Pro — réinitialisation du mot de passe',
        text: `Bonjour,\n\nVotre code pour choisir un nouveau mot de passe Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message : votre mot de passe reste inchangé.`,
        code,
      };
      if (user) return deps.outbox.send(mail);
      const unsent = db
        .prepare('INSERT INTO mail_outbox (mail, queued_at) VALUES (?, ?)')
        .run(JSON.stringify(mail), now).lastInsertRowid;
      db.prepare('DELETE FROM mail_outbox WHERE id = ?').run(unsent);
    })();
    return c.json({ sent: true });
  });

  routes.post('/confirm', async (c) => {
    const body = await parseBody(c, ConfirmBody);
    const email = addressOf(body.email);
    if (!PasswordRule.test(body.newPassword)) {
      throw new Problem(
        400,
        'weak-password',
        'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
      );
    }
    const code = body.code.trim();
    if (!code) throw validation('Le code reçu par e-mail est requis.');
    const user = accountOf(deps, email);
    const subject = subjectOf(user, email);
    const now = deps.now();
    const misses = `password-reset-fail:${subject}`;
    refuseWhileLocked(db, misses, now);
    consumeCode(db, 'password-reset', subject, email, code, now, loginCodeRefusals, () => {
      // Each new code brings 5 tries: across codes, a day allows only so many wrong ones.
      db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)').run(misses, now);
      if (missesSince(db, misses, now) === DailyMisses && user) mailLock(deps, user, now);
    });
    // The unsent code of an unknown address, guessed: still nothing to reset.
    if (!user) throw loginCodeRefusals.invalid;
    const hash = await deps.hasher.hash(body.newPassword);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endSessions(db, user.id);
      // Proving the address is worth more than the failed guesses that locked the sign-in.
      clearFailures(db, `user:${user.id}`);
    })();
    return c.json({ ok: true });
  });

  return routes;
}
