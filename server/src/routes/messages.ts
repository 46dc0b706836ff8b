// Messages and prescriptions to patients: the sent list, the recipients, sending, attachments.
import { Hono } from 'hono';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import type { Db } from '../db/database';
import { Problem, notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { decodeAttachment } from '../http/attachmentFiles';
import { userById } from '../db/users';
import { algiersIso } from '../time';
import { publishChange } from '../feed/changes';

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

interface MessageRow {
  id: string;
  patient_name: string | null;
  subject: string;
  body: string;
  sent_at: number;
  read_at: number | null;
}

function sentMessages(db: Db, doctorId: string, messageId?: string) {
  const rows = db
    .prepare(
      `SELECT m.id, u.name AS patient_name, m.subject, m.body, m.sent_at, m.read_at FROM messages m
       LEFT JOIN users u ON u.id = m.patient_user_id WHERE m.doctor_id = ? ${messageId ? 'AND m.id = ?' : ''}
       ORDER BY m.sent_at DESC, m.id`,
    )
    .all(...(messageId ? [doctorId, messageId] : [doctorId])) as MessageRow[];
  const files = db.prepare(
    'SELECT id, name, mime_type, size_bytes FROM attachments WHERE message_id = ? ORDER BY position',
  );
  return rows.map((row) => ({
    id: row.id,
    patient_name: row.patient_name,
    subject: row.subject,
    body: row.body,
    attachments: files.all(row.id),
    sent_at: algiersIso(row.sent_at),
    read_at: row.read_at === null ? null : algiersIso(row.read_at),
  }));
}

/** Registered patients who have had at least one appointment with the doctor. */
const patientsOf = (db: Db, doctorId: string) =>
  db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name, u.email, u.phone AS phone_e164 FROM users u
       WHERE u.role = 'patient' AND EXISTS (SELECT 1 FROM appointments a WHERE a.doctor_id = ? AND a.patient_user_id = u.id)
       ORDER BY u.last_name, u.first_name`,
    )
    .all(doctorId) as {
    id: string;
    first_name: string | null;
    last_name: string | null;
    email: string | null;
  }[];

const DayMs = 24 * 60 * 60 * 1000;
/** Notice mails a doctor's messages may send in a day: to one patient, and to all of them. The
 *  messages beyond are still saved and shown in the patient's space, without a mail. */
export const NoticesPerDay = { perPatient: 3, overall: 50 };

function noticeAllowed(db: Db, doctorId: string, patientId: string, now: number): boolean {
  const buckets = [
    [`message-notice:${doctorId}:${patientId}`, NoticesPerDay.perPatient],
    [`message-notice:${doctorId}`, NoticesPerDay.overall],
  ] as const;
  const forget = db.prepare('DELETE FROM rate_events WHERE bucket = ? AND at <= ?');
  for (const [bucket] of buckets) forget.run(bucket, now - DayMs);
  const count = db.prepare('SELECT COUNT(*) FROM rate_events WHERE bucket = ? AND at > ?').pluck();
  if (buckets.some(([bucket, limit]) => (count.get(bucket, now - DayMs) as number) >= limit)) {
    return false;
  }
  const record = db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)');
  for (const [bucket] of buckets) record.run(bucket, now);
  return true;
}

export function messageRoutes(deps: Deps) {
  const { db } = deps;

  const sent = guarded(deps, ['doctor']);
  sent.get('/', (c) => c.json({ data: sentMessages(db, c.get('user').id) }));

  const patients = guarded(deps, ['doctor']);
  patients.get('/', (c) => c.json({ data: patientsOf(db, c.get('user').id) }));

  const send = guarded(deps, ['doctor']);
  send.post('/', async (c) => {
    const me = c.get('user');
    const body = await parseBody(c, SendBody);
    const patient = userById(db, body.patient_user_id);
    if (!patient || patient.role !== 'patient')
      throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
    if (!patientsOf(db, me.id).some((p) => p.id === patient.id)) {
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
    db.transaction(() => {
      db.prepare(
        'INSERT INTO messages (id, doctor_id, patient_user_id, subject, body, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, me.id, patient.id, subject, body.body, deps.now());
      files.forEach((file, position) => {
        db.prepare(
          'INSERT INTO attachments (id, message_id, position, name, mime_type, size_bytes, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(randomUUID(), id, position, file.name, file.mime, file.content.length, file.content);
      });
      if (patient.email && noticeAllowed(db, me.id, patient.id, deps.now())) {
        deps.outbox.send({
          to: patient.email,
          subject: `Nouveau message de ${me.name}`,
          text: `Bonjour,\n\n${me.name} vous a envoyé un message (« ${subject} »). Connectez-vous à votre espace patient Vaelis pour le lire.\n\nL’équipe Vaelis`,
        });
      }
    })();
    publishChange(deps, 'message', 'created', id, me.id);
    return c.json(sentMessages(db, me.id, id)[0], 201);
  });

  // A short-lived signed address, so the file opens in a new window without the bearer token.
  // The signature covers the attachment, its owner and the expiry; the key lives only in memory,
  // so a restart simply ends the addresses handed out before it.
  const key = randomBytes(32);
  const lifetimeMs = (deps.settings.attachmentLinkSeconds ?? DefaultLinkSeconds) * 1000;
  const signature = (id: string, owner: string, expires: number) =>
    createHmac('sha256', key).update(`${id}\n${owner}\n${expires}`).digest('base64url');

  const links = guarded(deps, ['doctor']);
  links.get('/:id/url', (c) => {
    const owner = c.get('user').id;
    const owned = db
      .prepare(
        'SELECT a.id FROM attachments a JOIN messages m ON m.id = a.message_id WHERE a.id = ? AND m.doctor_id = ?',
      )
      .get(c.req.param('id'), owner) as { id: string } | undefined;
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
  content.get('/:id/content', (c) => {
    const expires = Number(c.req.query('expires'));
    const given = Buffer.from(c.req.query('signature') ?? '');
    const file = db
      .prepare(
        `SELECT a.id, a.name, a.mime_type, a.content, m.doctor_id FROM attachments a
         JOIN messages m ON m.id = a.message_id WHERE a.id = ?`,
      )
      .get(c.req.param('id')) as
      | { id: string; name: string; mime_type: string; content: Buffer; doctor_id: string }
      | undefined;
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
