// Appointment rows as the doctor's agenda reads them, with the patient's history alongside.
import type { Db } from './database';
import { algiersIso } from '../time';
import { pause, withRawSnapshot } from './snapshot';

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

type AgendaRow = Omit<AppointmentRow, 'doctor_id' | 'reason_id'> & {
  patient_name: string | null;
  patient_phone: string | null;
  patient_email: string | null;
  patient_dob: string | null;
  patient_city: string | null;
  booked_by_clinic_name: string | null;
};

interface History {
  attended_count: number;
  missed_count: number;
  late_cancel_count: number;
}

// Only what a record shows: every column read costs time on a list of thousands.
const agendaSelect = `
  SELECT a.id, a.patient_user_id, a.guest_id, a.starts_at, a.ends_at, a.status, a.reason_label,
    a.reason_price_cents, a.note, a.attendance, a.cancel_reason,
    COALESCE(u.name, g.first_name || ' ' || g.last_name) AS patient_name,
    COALESCE(u.phone, g.phone) AS patient_phone,
    COALESCE(u.email, g.email) AS patient_email,
    COALESCE(u.dob, g.dob) AS patient_dob,
    u.city AS patient_city,
    bc.name AS booked_by_clinic_name
  FROM appointments a
  LEFT JOIN users u ON u.id = a.patient_user_id
  LEFT JOIN guest_patients g ON g.id = a.guest_id
  LEFT JOIN clinics bc ON bc.id = a.booked_by_clinic_id`;

interface HistoryGroup extends History {
  patient_user_id: string | null;
  guest_id: string | null;
}

// One grouped pass per reply: a sub-query per row made the list grow with the square of a
// practice's size, and the synchronous database held every other request meanwhile.
const historySelect = `
  SELECT patient_user_id, guest_id,
    COUNT(CASE WHEN attendance = 'attended' THEN 1 END) AS attended_count,
    COUNT(CASE WHEN attendance = 'no_show' THEN 1 END) AS missed_count,
    COUNT(CASE WHEN status = 'cancelled_late' THEN 1 END) AS late_cancel_count
  FROM appointments
  WHERE doctor_id = ?
    AND (patient_user_id IN (SELECT value FROM json_each(?))
      OR guest_id IN (SELECT value FROM json_each(?)))
  GROUP BY patient_user_id, guest_id`;

const NoHistory: History = { attended_count: 0, missed_count: 0, late_cancel_count: 0 };

/** The history of each row's person with the doctor: every appointment with the same
 *  registered patient or the same guest record, as one person may be both. */
function historiesOf(db: Db, doctorId: string, rows: AgendaRow[]): History[] {
  const patients = new Set<string>();
  const guests = new Set<string>();
  for (const row of rows) {
    if (row.patient_user_id !== null) patients.add(row.patient_user_id);
    if (row.guest_id !== null) guests.add(row.guest_id);
  }
  if (patients.size === 0 && guests.size === 0) return rows.map(() => NoHistory);
  const groups = db
    .prepare(historySelect)
    .all(doctorId, JSON.stringify([...patients]), JSON.stringify([...guests])) as HistoryGroup[];
  const byPatient = new Map<string, HistoryGroup[]>();
  const byGuest = new Map<string, HistoryGroup[]>();
  for (const group of groups) {
    if (group.patient_user_id !== null) push(byPatient, group.patient_user_id, group);
    if (group.guest_id !== null) push(byGuest, group.guest_id, group);
  }
  const known = new Map<string, History>();
  return rows.map((row) => {
    const key = `${row.patient_user_id ?? ''}\u0000${row.guest_id ?? ''}`;
    let history = known.get(key);
    if (!history) {
      const matching = new Set([
        ...(row.patient_user_id === null ? [] : (byPatient.get(row.patient_user_id) ?? [])),
        ...(row.guest_id === null ? [] : (byGuest.get(row.guest_id) ?? [])),
      ]);
      history = { ...NoHistory };
      for (const group of matching) {
        history.attended_count += group.attended_count;
        history.missed_count += group.missed_count;
        history.late_cancel_count += group.late_cancel_count;
      }
      known.set(key, history);
    }
    return history;
  });
}

function push<V>(map: Map<string, V[]>, key: string, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function agendaJson(row: AgendaRow, history: History) {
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
    attended_count: history.attended_count,
    missed_count: history.missed_count,
    late_cancel_count: history.late_cancel_count,
    attendance: row.attendance,
    cancel_reason: row.cancel_reason,
    booked_by_clinic_name: row.booked_by_clinic_name,
  };
}

const SliceRows = 400;

/** The doctor's appointments overlapping [from, to), read in slices (see `withSnapshot`). */
export function agendaOf(db: Db, doctorId: string, from: number, to: number) {
  return withRawSnapshot(db, async (reader) => {
    const first = reader.prepare(
      `${agendaSelect} WHERE a.doctor_id = ? AND a.ends_at > ? AND a.starts_at < ?
       ORDER BY a.starts_at, a.id LIMIT ${SliceRows}`,
    );
    const next = reader.prepare(
      `${agendaSelect} WHERE a.doctor_id = ? AND a.ends_at > ? AND a.starts_at < ?
       AND (a.starts_at, a.id) > (?, ?) ORDER BY a.starts_at, a.id LIMIT ${SliceRows}`,
    );
    const rows = first.all(doctorId, from, to) as AgendaRow[];
    for (let last = rows.at(-1); rows.length % SliceRows === 0 && last;) {
      await pause();
      const slice = next.all(doctorId, from, to, last.starts_at, last.id) as AgendaRow[];
      rows.push(...slice);
      last = slice.at(-1);
    }
    await pause();
    const histories = historiesOf(reader as Db, doctorId, rows);
    return rows.map((row, index) => agendaJson(row, histories[index]!));
  });
}

export function agendaItem(db: Db, doctorId: string, id: string) {
  const row = db.prepare(`${agendaSelect} WHERE a.doctor_id = ? AND a.id = ?`).get(doctorId, id) as
    AgendaRow | undefined;
  return row ? agendaJson(row, historiesOf(db, doctorId, [row])[0]!) : null;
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
