// Resetting a forgotten password from the sign-in page: a code mailed to the account's address,
// then that code with the new password. Every reply reads the same whether or not the address
// belongs to an account, and a reset ends every session of the account.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import type { Q } from '../db/database';
import { Problem, validation } from '../http/problem';
import { parseBody } from '../http/validate';
import { clientAddress } from '../http/client';
import { normalEmail } from '../identity';
import { queriesOf, userByEmail, type On, type UserRow } from '../db/users';
import { checkCode, createCode } from '../auth/codes';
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
async function accountOf(deps: Deps, email: string): Promise<UserRow | undefined> {
  const user = await userByEmail(deps.db, email);
  return user && ProRoles.has(user.role) && user.email ? user : undefined;
}

const HourMs = 60 * 60 * 1000;
const DayMs = 24 * HourMs;
/** Codes asked for one address from any number of clients. */
const AddressWindow = { limit: 20, ms: HourMs };
/** Wrong codes tried for one account (or unknown address) in a day, across its codes. */
export const DailyMisses = 10;

const missTimes = async (q: Q, bucket: string, now: number) =>
  (
    await q
      .selectFrom('rate_events')
      .select('at')
      .where('bucket', '=', bucket)
      .where('at', '>', now - DayMs)
      .orderBy('at')
      .execute()
  ).map((row) => row.at);

const algiersTime = (ms: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Algiers',
    dateStyle: 'long',
    timeStyle: 'short',
  }).format(ms);

/** The lock lasts until the oldest of the day's wrong codes is a day old. */
async function refuseWhileLocked(q: Q, bucket: string, now: number): Promise<void> {
  const times = await missTimes(q, bucket, now);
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
async function mailLock(deps: Deps, user: UserRow, now: number): Promise<void> {
  await deps.outbox.send({
    to: user.email!,
    subject: 'Vaelis Pro — réinitialisation du mot de passe suspendue',
    text: `Bonjour,\n\n${DailyMisses} codes erronés ont été saisis aujourd’hui pour réinitialiser le mot de passe de votre compte Vaelis Pro. Par sécurité, la réinitialisation est suspendue jusqu’au ${algiersTime(now + DayMs)}.\n\nPour la lever plus tôt, connectez-vous avec votre mot de passe actuel : la suspension prend fin aussitôt. Vous pourrez ensuite en choisir un nouveau depuis votre profil.\n\nSi vous n’êtes pas à l’origine de ces essais, quelqu’un a tenté de deviner le code : votre mot de passe n’a pas changé et aucune action n’est nécessaire.`,
  });
}

/** A sign-in with the right password proves the owner: the reset lock, if any, ends. */
export async function liftResetLock(on: On, userId: string): Promise<void> {
  await queriesOf(on)
    .deleteFrom('rate_events')
    .where('bucket', '=', `password-reset-fail:${userId}`)
    .execute();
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
    await spend(
      db,
      `password-reset:${email}:${client}`,
      [{ limit: 1, ms: 30_000 }, ...CodeSendWindows],
      now,
    );
    await spend(db, `password-reset:${email}`, [AddressWindow], now);
    await spend(db, `password-reset-client:${client}`, [{ limit: 20, ms: HourMs }], now);
    const user = await accountOf(deps, email);
    // An unknown address gets a code too, never sent: its tries then run out just the same. Both
    // paths queue a mail in the same transaction (the unknown one takes it back before the
    // commit), and the mail reaches the file only after the reply has left.
    c.set('mailAfterReply', true);
    await db.tx(async (t) => {
      const code = await createCode(db, t, 'password-reset', subjectOf(user, email), email, now);
      const mail = {
        to: email,
        subject: 'Vaelis Pro — réinitialisation du mot de passe',
        text: `Bonjour,\n\nVotre code pour choisir un nouveau mot de passe Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message : votre mot de passe reste inchangé.`,
        code,
      };
      if (user) return deps.outbox.send(mail);
      const unsent = await t
        .insertInto('mail_outbox')
        .values({ mail: JSON.stringify(mail), queued_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      await t.deleteFrom('mail_outbox').where('id', '=', unsent.id).execute();
    });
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
    const user = await accountOf(deps, email);
    const subject = subjectOf(user, email);
    const now = deps.now();
    const misses = `password-reset-fail:${subject}`;
    // The day's lock, the code and the wrong guess it may add are read and written together.
    const verdict = await db.tx(async (t) => {
      await refuseWhileLocked(t, misses, now);
      return checkCode(db, t, 'password-reset', subject, email, code, now, async () => {
        // Each new code brings 5 tries: across codes, a day allows only so many wrong ones.
        await t.insertInto('rate_events').values({ bucket: misses, at: now }).execute();
        const count = (await missTimes(t, misses, now)).length;
        if (count === DailyMisses && user) await mailLock(deps, user, now);
      });
    });
    if (verdict !== 'ok') throw loginCodeRefusals[verdict];
    // The unsent code of an unknown address, guessed: still nothing to reset.
    if (!user) throw loginCodeRefusals.invalid;
    const hash = await deps.hasher.hash(body.newPassword);
    await db.tx(async (t) => {
      await t.updateTable('users').set({ password_hash: hash }).where('id', '=', user.id).execute();
      await endSessions(t, user.id);
      // Proving the address is worth more than the failed guesses that locked the sign-in.
      await clearFailures(t, `user:${user.id}`);
    });
    return c.json({ ok: true });
  });

  return routes;
}
