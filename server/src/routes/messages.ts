// Messages and prescriptions to patients: the sent list, the recipients, sending, attachments.
import { Hono } from 'hono';
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import type { Q } from '../db/database';
import { serverSecret } from '../auth/secrets';
import { Problem, notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { decodeAttachment } from '../http/attachmentFiles';
import { userById } from '../db/users';
import { algiersIso } from '../time';
import { publishChange } from '../feed/changes';

/**
 * Sends messages with attachments from a doctor to patients, lists them, and hands out files
 * through temporary links. Sending is limited to the people `patientsOf` returns, the same list
 * the recipients route shows. A download takes two steps: `links` checks ownership under the
 * doctor's session and signs an address, then `content` serves the file on that signature alone.
 * Both steps share one in-memory key and the `signature` function, so what they sign must stay
 * identical.
 */
const DefaultLinkSeconds = 5 * 60;

/** File names come back in a header and on screen: control and bidirectional characters are
 *  dropped (an override would show "‮fdp.exe" as "exe.pdf"), path separators become "_". */
export const safeFileName = (name: string) =>
  name
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, '')
    .replace(/[/\\]/g, '_')
    .trim() || 'piece-jointe';

const SendBody = z.object({
  patient_user_id: z.string().min(1).max(64),
  subject: z.string().max(300).optional(),
  body: z.string().min(1).max(20_000),
  attachments: z
    .array(
      z.object({
        name: z.string().min(1).max(255),
        mime_type: z.string().max(100),
        data_base64: z.string(),
      }),
    )
    .max(3)
    .optional(),
});

/** The doctor's sent messages (or the one of them), newest first, each with its files. */
async function sentMessages(q: Q, doctorId: string, messageId?: string) {
  let messages = q
    .selectFrom('messages as m')
    .leftJoin('users as u', 'u.id', 'm.patient_user_id')
    .select(['m.id', 'u.name as patient_name', 'm.subject', 'm.body', 'm.sent_at', 'm.read_at'])
    .where('m.doctor_id', '=', doctorId);
  let attachments = q
    .selectFrom('attachments as f')
    .innerJoin('messages as m', 'm.id', 'f.message_id')
    .select(['f.message_id', 'f.id', 'f.name', 'f.mime_type', 'f.size_bytes'])
    .where('m.doctor_id', '=', doctorId);
  if (messageId) {
    messages = messages.where('m.id', '=', messageId);
    attachments = attachments.where('m.id', '=', messageId);
  }
  const rows = await messages.orderBy('m.sent_at', 'desc').orderBy('m.id').execute();
  const files = await attachments.orderBy('f.message_id').orderBy('f.position').execute();
  const byMessage = new Map<
    string,
    { id: string; name: string; mime_type: string; size_bytes: number }[]
  >();
  for (const { message_id, ...file } of files) {
    const list = byMessage.get(message_id) ?? [];
    list.push(file);
    byMessage.set(message_id, list);
  }
  return rows.map((row) => ({
    id: row.id,
    patient_name: row.patient_name,
    subject: row.subject,
    body: row.body,
    attachments: byMessage.get(row.id) ?? [],
    sent_at: algiersIso(row.sent_at),
    read_at: row.read_at === null ? null : algiersIso(row.read_at),
  }));
}

/** Registered patients who have had at least one appointment with the doctor. */
const patientsOf = (q: Q, doctorId: string) =>
  q
    .selectFrom('users as u')
    .select(['u.id', 'u.first_name', 'u.last_name', 'u.email', 'u.phone as phone_e164'])
    .where('u.role', '=', 'patient')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('appointments as a')
          .select('a.id')
          .where('a.doctor_id', '=', doctorId)
          .whereRef('a.patient_user_id', '=', 'u.id'),
      ),
    )
    // Names may be missing: an explicit order for them, the same on both engines.
    .orderBy((eb) => eb.fn.coalesce('u.last_name', sql.lit('')))
    .orderBy((eb) => eb.fn.coalesce('u.first_name', sql.lit('')))
    .orderBy('u.id')
    .execute();

const DayMs = 24 * 60 * 60 * 1000;
/** Notice mails a doctor's messages may send in a day: to one patient, and to all of them. The
 *  messages beyond are still saved and shown in the patient's space, without a mail. */
export const NoticesPerDay = { perPatient: 3, overall: 50 };

/** Counts the notice against both limits, in the caller's transaction. */
async function noticeAllowed(t: Q, doctorId: string, patientId: string, now: number) {
  const limits = new Map([
    [`message-notice:${doctorId}:${patientId}`, NoticesPerDay.perPatient],
    [`message-notice:${doctorId}`, NoticesPerDay.overall],
  ]);
  const buckets = [...limits.keys()];
  await t
    .deleteFrom('rate_events')
    .where('bucket', 'in', buckets)
    .where('at', '<=', now - DayMs)
    .execute();
  const counts = await t
    .selectFrom('rate_events')
    .select((eb) => ['bucket', eb.fn.countAll().as('n')])
    .where('bucket', 'in', buckets)
    .where('at', '>', now - DayMs)
    .groupBy('bucket')
    .execute();
  if (counts.some((row) => Number(row.n) >= limits.get(row.bucket)!)) return false;
  await t
    .insertInto('rate_events')
    .values(buckets.map((bucket) => ({ bucket, at: now })))
    .execute();
  return true;
}

/** The key of the download addresses: derived from the server secret, so that an address one
 *  server process handed out opens on any other of the same installation. */
export const attachmentLinkKey = (secret: Buffer) =>
  createHmac('sha256', secret).update('attachment-links').digest();

export function messageRoutes(deps: Deps) {
  const { db } = deps;

  const sent = guarded(deps, ['doctor']);
  sent.get('/', async (c) => c.json({ data: await sentMessages(db.k, c.get('user').id) }));

  const patients = guarded(deps, ['doctor']);
  patients.get('/', async (c) => c.json({ data: await patientsOf(db.k, c.get('user').id) }));

  const send = guarded(deps, ['doctor']);
  send.post('/', async (c) => {
    const me = c.get('user');
    const body = await parseBody(c, SendBody);
    const patient = await userById(db, body.patient_user_id);
    if (!patient || patient.role !== 'patient')
      throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
    if (!(await patientsOf(db.k, me.id)).some((p) => p.id === patient.id)) {
      throw new Problem(
        403,
        'not-your-patient',
        'Ce patient ne fait pas partie de votre patientèle.',
      );
    }
    const files = (body.attachments ?? []).map((file) => ({
      name: safeFileName(file.name),
      ...decodeAttachment(file.mime_type, file.data_base64),
    }));
    const id = randomUUID();
    const subject = body.subject?.trim() || 'Ordonnance';
    const now = deps.now();
    await db.tx(async (t) => {
      await t
        .insertInto('messages')
        .values({
          id,
          doctor_id: me.id,
          patient_user_id: patient.id,
          subject,
          body: body.body,
          sent_at: now,
        })
        .execute();
      if (files.length > 0) {
        await t
          .insertInto('attachments')
          .values(
            files.map((file, position) => ({
              id: randomUUID(),
              message_id: id,
              position,
              name: file.name,
              mime_type: file.mime,
              size_bytes: file.content.length,
              content: file.content,
            })),
          )
          .execute();
      }
      if (patient.email && (await noticeAllowed(t, me.id, patient.id, now))) {
        await deps.outbox.send(
          {
            to: patient.email,
            subject: `Nouveau message de ${me.name}`,
            text: `Bonjour,\n\n${me.name} vous a envoyé un message (« ${subject} »). Connectez-vous à votre espace patient Vaelis pour le lire.\n\nL’équipe Vaelis`,
          },
          t,
        );
      }
    });
    publishChange(deps, 'message', 'created', id, me.id);
    return c.json((await sentMessages(db.k, me.id, id))[0], 201);
  });

  // A short-lived signed address, so the file opens in a new window without the bearer token.
  // The signature covers the attachment, its owner and the expiry.
  const key = attachmentLinkKey(serverSecret(deps.settings.serverSecret, deps.settings.dataDir));
  const lifetimeMs = (deps.settings.attachmentLinkSeconds ?? DefaultLinkSeconds) * 1000;
  const signature = (id: string, owner: string, expires: number) =>
    createHmac('sha256', key).update(`${id}\n${owner}\n${expires}`).digest('base64url');

  const links = guarded(deps, ['doctor']);
  links.get('/:id/url', async (c) => {
    const owner = c.get('user').id;
    const owned = await db.k
      .selectFrom('attachments as a')
      .innerJoin('messages as m', 'm.id', 'a.message_id')
      .select('a.id')
      .where('a.id', '=', c.req.param('id'))
      .where('m.doctor_id', '=', owner)
      .executeTakeFirst();
    if (!owned) throw notFound('Pièce jointe introuvable.');
    const expires = deps.now() + lifetimeMs;
    const query = new URLSearchParams({
      expires: String(expires),
      signature: signature(owned.id, owner, expires),
    });
    const origin = deps.settings.publicUrl;
    return c.json({ url: `${origin}/api/v1/attachments/${owned.id}/content?${query}` });
  });

  const content = new Hono<AppEnv>();
  content.get('/:id/content', async (c) => {
    const expires = Number(c.req.query('expires'));
    const given = Buffer.from(c.req.query('signature') ?? '');
    const file = await db.k
      .selectFrom('attachments as a')
      .innerJoin('messages as m', 'm.id', 'a.message_id')
      .select(['a.id', 'a.name', 'a.mime_type', 'a.content', 'm.doctor_id'])
      .where('a.id', '=', c.req.param('id'))
      .executeTakeFirst();
    const expected = file && Buffer.from(signature(file.id, file.doctor_id, expires));
    const valid =
      file &&
      expected &&
      Number.isSafeInteger(expires) &&
      expires > deps.now() &&
      given.length === expected.length &&
      timingSafeEqual(given, expected);
    if (!valid) throw notFound('Lien expiré ou invalide.');
    return c.body(new Uint8Array(file.content), 200, {
      'Content-Type': file.mime_type,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
      // Even opened on its own, a stored file can never run script in the app's origin.
      'Content-Security-Policy': "sandbox; default-src 'none'",
    });
  });

  return { sent, patients, send, links, content };
}
