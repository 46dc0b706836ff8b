// Appointment rows as the doctor's agenda reads them, with the patient's history alongside.
import type { Db } from './database';
import { algiersIso } from '../time';

export interface AppointmentRow {
  id: string;
  doctor_id: string;
  patient_user_id: string | null;
  guest_id: string | null;
  starts_at: number;
  ends_at: number;
  status: string;
  reason_id: string | null;
  reason_label: string | null;
  reason_price_cents: number | null;
  note: string | null;
  attendance: string | null;
  cancel_reason: string | null;
}

interface AgendaRow extends AppointmentRow {
  patient_name: string | null;
  patient_phone: string | null;
  patient_email: string | null;
  patient_dob: string | null;
  patient_city: string | null;
  attended_count: number;
  missed_count: number;
  late_cancel_count: number;
}

// The history counts every appointment of the same person with the same doctor.
const agendaSelect = `
  SELECT a.*,
    COALESCE(u.name, g.first_name || ' ' || g.last_name) AS patient_name,
    COALESCE(u.phone, g.phone) AS patient_phone,
    COALESCE(u.email, g.email) AS patient_email,
    COALESCE(u.dob, g.dob) AS patient_dob,
    u.city AS patient_city,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.attendance = 'attended') AS attended_count,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.attendance = 'no_show') AS missed_count,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.status = 'cancelled_late') AS late_cancel_count
  FROM appointments a
  LEFT JOIN users u ON u.id = a.patient_user_id
  LEFT JOIN guest_patients g ON g.id = a.guest_id`;

function agendaJson(row: AgendaRow) {
  return {
    id: row.id,
    status: row.status,
    starts_at: algiersIso(row.starts_at),
    ends_at: algiersIso(row.ends_at),
    patient_user_id: row.patient_user_id,
    patient_name: row.patient_name,
    patient_phone: row.patient_phone,
    patient_email: row.patient_email,
    patient_dob: row.patient_dob,
    patient_city: row.patient_city,
    is_guest: row.guest_id !== null && row.patient_user_id === null,
    reason_label: row.reason_label,
    reason_price_cents: row.reason_price_cents,
    patient_note: row.note,
    attended_count: row.attended_count,
    missed_count: row.missed_count,
    late_cancel_count: row.late_cancel_count,
    attendance: row.attendance,
    cancel_reason: row.cancel_reason,
  };
}

export function agendaOf(db: Db, doctorId: string, from: number, to: number) {
  const rows = db
    .prepare(
      `${agendaSelect} WHERE a.doctor_id = ? AND a.ends_at > ? AND a.starts_at < ? ORDER BY a.starts_at, a.id`,
    )
    .all(doctorId, from, to) as AgendaRow[];
  return rows.map(agendaJson);
}

export function agendaItem(db: Db, doctorId: string, id: string) {
  const row = db.prepare(`${agendaSelect} WHERE a.doctor_id = ? AND a.id = ?`).get(doctorId, id) as
    AgendaRow | undefined;
  return row ? agendaJson(row) : null;
}

/** The doctor's own appointment, or undefined for an unknown or foreign id alike. */
export function ownAppointment(db: Db, doctorId: string, id: string) {
  return db
    .prepare('SELECT * FROM appointments WHERE id = ? AND doctor_id = ?')
    .get(id, doctorId) as AppointmentRow | undefined;
}

export function overlapping(db: Db, doctorId: string, start: number, end: number, exceptId = '') {
  return db
    .prepare(
      `SELECT id FROM appointments WHERE doctor_id = ? AND id <> ? AND status NOT LIKE 'cancelled%'
       AND starts_at < ? AND ends_at > ? LIMIT 1`,
    )
    .get(doctorId, exceptId, end, start) as { id: string } | undefined;
}
