// Schema history. Append new steps; never edit a step that has shipped.
import { AppointmentsOutsideAbsences, AppointmentsOutsideAbsencesPostgres } from './slotRules';

/** A step written once for both engines (SQLite's words, translated for PostgreSQL), or a step
 *  each engine says in its own words. */
export type Step = string | { sqlite: string; postgres: string };

export const migrations: Step[] = [
  // 1: accounts, sign-in tokens, e-mail codes, sign-in throttling
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT COLLATE NOCASE UNIQUE,
    phone TEXT UNIQUE,
    name TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    role TEXT NOT NULL,
    roles TEXT NOT NULL DEFAULT '[]',
    account_status TEXT NOT NULL DEFAULT 'active',
    email_verified INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    purpose TEXT NOT NULL,
    subject TEXT NOT NULL,
    email TEXT COLLATE NOCASE NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX email_codes_subject ON email_codes(purpose, subject);
  CREATE TABLE login_throttle (
    identifier TEXT PRIMARY KEY,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER
  );
  CREATE TABLE rate_events (
    bucket TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX rate_events_bucket ON rate_events(bucket, at);
  CREATE TABLE seed_steps (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL);
  `,
  // 2: practice: patients, appointments, absences, reasons, profiles, clinics, reviews
  `
  ALTER TABLE users ADD COLUMN dob TEXT;
  ALTER TABLE users ADD COLUMN city TEXT;
  CREATE TABLE guest_patients (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    dob TEXT,
    email TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX guest_patients_doctor ON guest_patients(doctor_id, phone);
  CREATE TABLE consultation_reasons (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    label TEXT NOT NULL,
    price_dzd REAL,
    first_visit INTEGER NOT NULL DEFAULT 0,
    duration_minutes INTEGER,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX consultation_reasons_doctor ON consultation_reasons(doctor_id, position);
  CREATE TABLE appointments (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    patient_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    guest_id TEXT REFERENCES guest_patients(id) ON DELETE SET NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'confirmed',
    reason_id TEXT,
    reason_label TEXT,
    reason_price_cents INTEGER,
    note TEXT,
    attendance TEXT,
    cancel_reason TEXT,
    cancelled_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX appointments_doctor ON appointments(doctor_id, starts_at);
  CREATE TABLE unavailabilities (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    on_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    reason TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE blocked_slots (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    reason TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE doctor_profiles (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    specialty TEXT,
    cabinet_name TEXT,
    profile TEXT NOT NULL DEFAULT '{}',
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE clinics (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    owner_id TEXT NOT NULL REFERENCES users(id),
    approval_status TEXT NOT NULL DEFAULT 'pending',
    wilaya TEXT,
    city TEXT,
    profile TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE clinic_members (
    clinic_id TEXT NOT NULL REFERENCES clinics(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    clinic_role TEXT NOT NULL,
    management TEXT NOT NULL DEFAULT 'independent',
    joined_at INTEGER NOT NULL,
    PRIMARY KEY (clinic_id, user_id)
  );
  CREATE TABLE clinic_invitations (
    id TEXT PRIMARY KEY,
    clinic_id TEXT NOT NULL REFERENCES clinics(id) ON DELETE CASCADE,
    email TEXT COLLATE NOCASE NOT NULL,
    kind TEXT NOT NULL,
    mode TEXT NOT NULL,
    token_hash TEXT UNIQUE,
    invitee_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    answered_at INTEGER
  );
  CREATE INDEX clinic_invitations_invitee ON clinic_invitations(invitee_id, status);
  CREATE TABLE detach_notices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    clinic_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    seen_at INTEGER
  );
  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    patient_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    display_name TEXT NOT NULL,
    rating INTEGER NOT NULL,
    comment TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'published',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE public_reviews (
    id TEXT PRIMARY KEY,
    audience TEXT NOT NULL,
    name TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    rating INTEGER NOT NULL,
    text TEXT NOT NULL,
    real INTEGER NOT NULL DEFAULT 0,
    for_login INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  `,
  // 3: referral codes
  `
  ALTER TABLE users ADD COLUMN referral_code TEXT;
  CREATE UNIQUE INDEX users_referral_code ON users(referral_code);
  CREATE TABLE referrals (
    referrer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    referred_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  `,
  // 4: an address typed at the e-mail step, kept apart until its code confirms it
  `
  ALTER TABLE users ADD COLUMN pending_email TEXT COLLATE NOCASE;
  `,
  // 5: seat limits of clinics, set by the platform team
  `
  ALTER TABLE clinics ADD COLUMN doctor_limit INTEGER NOT NULL DEFAULT 10;
  ALTER TABLE clinics ADD COLUMN assistant_limit INTEGER NOT NULL DEFAULT 3;
  `,
  // 6: messages and attachments, weekly hours, support tickets, platform reviews
  `
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    patient_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX messages_doctor ON messages(doctor_id, sent_at);
  CREATE TABLE attachments (
    id TEXT PRIMARY KEY,
    message_id TEXT NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    content BLOB NOT NULL
  );
  CREATE TABLE attachment_links (
    token_hash TEXT PRIMARY KEY,
    attachment_id TEXT NOT NULL REFERENCES attachments(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE availability_rules (
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    weekday INTEGER NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    slot_minutes INTEGER NOT NULL
  );
  CREATE INDEX availability_rules_doctor ON availability_rules(doctor_id, position);
  CREATE TABLE support_tickets (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'open',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE ticket_replies (
    id TEXT PRIMARY KEY,
    ticket_id TEXT NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
    author_name TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE platform_reviews (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    rating INTEGER NOT NULL,
    comment TEXT,
    stage TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Appointments stay out of declared absences and blocked slots, whoever writes them.
  { sqlite: AppointmentsOutsideAbsences, postgres: AppointmentsOutsideAbsencesPostgres },
  // The agenda's window and each person's history with a doctor, read from indexes alone
  `
  CREATE INDEX appointments_doctor_window ON appointments(doctor_id, starts_at, ends_at);
  CREATE INDEX appointments_doctor_patient ON appointments(doctor_id, patient_user_id, guest_id, attendance, status);
  CREATE INDEX appointments_doctor_guest ON appointments(doctor_id, guest_id, attendance, status);
  `,
  // Mails queued by the transaction of their change, until the outbox file takes them
  `
  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mail TEXT NOT NULL,
    queued_at INTEGER NOT NULL
  );
  `,
  // A one-row table that /health and the start-up write to, to know the database takes writes.
  `
  CREATE TABLE health_checks (id INTEGER PRIMARY KEY CHECK (id = 1), checked_at INTEGER NOT NULL);
  `,
  // Who took an appointment when a clinic's desk booked it for one of its doctors.
  `
  ALTER TABLE appointments ADD COLUMN booked_by_clinic_id TEXT REFERENCES clinics(id) ON DELETE SET NULL;
  ALTER TABLE appointments ADD COLUMN booked_by_user_id TEXT REFERENCES users(id) ON DELETE SET NULL;
  `,
  // Reminders: the start each appointment was reminded for (a moved one is due again), and the
  // SMS queued by the reminder's transaction until the sender has taken them.
  `
  ALTER TABLE appointments ADD COLUMN reminded_start INTEGER;
  CREATE INDEX appointments_reminders ON appointments(status, starts_at);
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sms TEXT NOT NULL,
    queued_at INTEGER NOT NULL,
    claimed_at INTEGER
  );
  `,
  // A doctor's private notes on a patient, one text per doctor and patient.
  `
  CREATE TABLE patient_notes (
    doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    patient_id TEXT NOT NULL,
    body TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (doctor_id, patient_id)
  );
  `,
  // Stream tickets where every server process reads them: asked for on one, used on another.
  // The session's token digest only; a signed-out session takes its tickets with it.
  `
  CREATE TABLE stream_tickets (
    digest TEXT PRIMARY KEY,
    token_hash TEXT NOT NULL REFERENCES auth_tokens(token_hash) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX stream_tickets_token ON stream_tickets(token_hash);
  CREATE INDEX stream_tickets_expiry ON stream_tickets(expires_at);
  `,
];

/**
 * A step in PostgreSQL's words. The steps above use few SQLite-only words, always in capitals
 * (column names are lower case): 64-bit integers (times are milliseconds), case-blind e-mail
 * addresses (`citext`), doubles, bytes and identity keys.
 */
export function postgresStep(step: Step): string {
  if (typeof step !== 'string') return step.postgres;
  return step
    .replace(
      /\bINTEGER PRIMARY KEY AUTOINCREMENT\b/g,
      'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
    )
    .replace(/\bTEXT COLLATE NOCASE\b/g, 'CITEXT')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
    .replace(/\bBLOB\b/g, 'BYTEA');
}
