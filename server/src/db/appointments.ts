// Appointment rows as the doctor's agenda reads them, with the patient's history alongside.
import { sql, type Selectable } from 'kysely';
import type { Db, Q } from './database';
import type { AppointmentsTable } from './schema';
import { algiersIso } from '../time';
import { pause, withSnapshot } from './snapshot';

export type AppointmentRow = Selectable<AppointmentsTable>;

interface AgendaRow {
  id: string;
  patient_user_id: string | null;
  guest_id: string | null;
  starts_at: number;
  ends_at: number;
  status: string;
  reason_label: string | null;
  reason_price_cents: number | null;
  note: string | null;
  attendance: string | null;
  cancel_reason: string | null;
  patient_name: string | null;
  patient_phone: string | null;
  patient_email: string | null;
  patient_dob: string | null;
  patient_city: string | null;
  booked_by_clinic_name: string | null;
}

interface History {
  attended_count: number;
  missed_count: number;
  late_cancel_count: number;
}

// Only what a record shows: every column read costs time on a list of thousands.
function agendaSelect(q: Q, doctorId: string) {
  return q
    .selectFrom('appointments as a')
    .leftJoin('users as u', 'u.id', 'a.patient_user_id')
    .leftJoin('guest_patients as g', 'g.id', 'a.guest_id')
    .leftJoin('clinics as bc', 'bc.id', 'a.booked_by_clinic_id')
    .select((eb) => [
      'a.id',
      'a.patient_user_id',
      'a.guest_id',
      'a.starts_at',
      'a.ends_at',
      'a.status',
      'a.reason_label',
      'a.reason_price_cents',
      'a.note',
      'a.attendance',
      'a.cancel_reason',
      eb.fn
        .coalesce('u.name', sql<string | null>`g.first_name || ' ' || g.last_name`)
        .as('patient_name'),
      eb.fn.coalesce('u.phone', 'g.phone').as('patient_phone'),
      eb.fn.coalesce('u.email', 'g.email').as('patient_email'),
      eb.fn.coalesce('u.dob', 'g.dob').as('patient_dob'),
      'u.city as patient_city',
      'bc.name as booked_by_clinic_name',
    ])
    .where('a.doctor_id', '=', doctorId);
}

/**
 * One row of `historySelect`: the counts for one exact pair of patient and guest ids, either of
 * which may be null. One person's appointments can therefore be spread over several groups.
 */
interface HistoryGroup extends History {
  patient_user_id: string | null;
  guest_id: string | null;
}

/**
 * Shared by every row without history, so it must be copied before anything is added to it.
 */
const NoHistory: History = { attended_count: 0, missed_count: 0, late_cancel_count: 0 };

/** The history of each row's person with the doctor: every appointment with the same
 *  registered patient or the same guest record, as one person may be both. One grouped pass
 *  for the rows given: a sub-query per row made the list grow with the square of a practice's
 *  size. */
async function historiesOf(q: Q, doctorId: string, rows: AgendaRow[]): Promise<History[]> {
  const patients = new Set<string>();
  const guests = new Set<string>();
  for (const row of rows) {
    if (row.patient_user_id !== null) patients.add(row.patient_user_id);
    if (row.guest_id !== null) guests.add(row.guest_id);
  }
  if (patients.size === 0 && guests.size === 0) return rows.map(() => NoHistory);
  const groups: HistoryGroup[] = (
    await q
      .selectFrom('appointments')
      .select((eb) => [
        'patient_user_id',
        'guest_id',
        eb.fn.count(eb.case().when('attendance', '=', 'attended').then(1).end()).as('attended'),
        eb.fn.count(eb.case().when('attendance', '=', 'no_show').then(1).end()).as('missed'),
        eb.fn
          .count(eb.case().when('status', '=', 'cancelled_late').then(1).end())
          .as('late_cancel'),
      ])
      .where('doctor_id', '=', doctorId)
      .where((eb) =>
        eb.or([
          ...(patients.size > 0 ? [eb('patient_user_id', 'in', [...patients])] : []),
          ...(guests.size > 0 ? [eb('guest_id', 'in', [...guests])] : []),
        ]),
      )
      .groupBy(['patient_user_id', 'guest_id'])
      .execute()
  ).map((group) => ({
    patient_user_id: group.patient_user_id,
    guest_id: group.guest_id,
    attended_count: Number(group.attended),
    missed_count: Number(group.missed),
    late_cancel_count: Number(group.late_cancel),
  }));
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

export type AgendaItem = ReturnType<typeof agendaJson>;

const SliceRows = 400;

/** The doctor's appointments overlapping [from, to), read in slices (see `withSnapshot`), each
 *  slice with its people's histories. */
export function agendaOf(db: Db, doctorId: string, from: number, to: number) {
  return withSnapshot(db, async (reader) => {
    const items: AgendaItem[] = [];
    let last: AgendaRow | undefined;
    for (;;) {
      const after = last;
      const slice: AgendaRow[] = await agendaSelect(reader, doctorId)
        .where('a.ends_at', '>', from)
        .where('a.starts_at', '<', to)
        .$if(after !== undefined, (query) =>
          query.where(({ eb, refTuple, tuple }) =>
            eb(refTuple('a.starts_at', 'a.id'), '>', tuple(after!.starts_at, after!.id)),
          ),
        )
        .orderBy('a.starts_at')
        .orderBy('a.id')
        .limit(SliceRows)
        .execute();
      if (slice.length === 0) break;
      await pause();
      const histories = await historiesOf(reader, doctorId, slice);
      slice.forEach((row, index) => items.push(agendaJson(row, histories[index]!)));
      if (slice.length < SliceRows) break;
      last = slice.at(-1);
      await pause();
    }
    return items;
  });
}

export async function agendaItem(q: Q, doctorId: string, id: string): Promise<AgendaItem | null> {
  const row: AgendaRow | undefined = await agendaSelect(q, doctorId)
    .where('a.id', '=', id)
    .executeTakeFirst();
  return row ? agendaJson(row, (await historiesOf(q, doctorId, [row]))[0]!) : null;
}

/** The doctor's own appointment, or undefined for an unknown or foreign id alike. */
export function ownAppointment(
  q: Q,
  doctorId: string,
  id: string,
): Promise<AppointmentRow | undefined> {
  return q
    .selectFrom('appointments')
    .selectAll()
    .where('id', '=', id)
    .where('doctor_id', '=', doctorId)
    .executeTakeFirst();
}

/** An appointment still on that overlaps [start, end), other than `exceptId`. */
export function overlapping(
  q: Q,
  doctorId: string,
  start: number,
  end: number,
  exceptId = '',
): Promise<{ id: string } | undefined> {
  return q
    .selectFrom('appointments')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('id', '<>', exceptId)
    .where('status', 'not like', 'cancelled%')
    .where('starts_at', '<', end)
    .where('ends_at', '>', start)
    .limit(1)
    .executeTakeFirst();
}
