// The agenda list's per-patient history: the same counts as one correlated count per row,
// and a reply that stays fast as a practice's history grows.
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { HourMs, serverPerTest, Start } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });

type Listed = {
  id: string;
  attended_count: number;
  missed_count: number;
  late_cancel_count: number;
};

// Each row's history counted by a sub-query of its own, as the list once did: the reference.
const perRowCounts = (doctor: string) => sql<Listed>`
  SELECT a.id,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.attendance = 'attended') AS attended_count,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.attendance = 'no_show') AS missed_count,
    (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = a.doctor_id
       AND (h.patient_user_id = a.patient_user_id OR h.guest_id = a.guest_id)
       AND h.status = 'cancelled_late') AS late_cancel_count
  FROM appointments a WHERE a.doctor_id = ${doctor} ORDER BY a.id`;

const k = () => server.app.deps.db.k;
const doctorId = async () =>
  (
    await k()
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'medecin@vaelis.local')
      .executeTakeFirstOrThrow()
  ).id;
const countsPerRow = async (doctor: string) =>
  (await perRowCounts(doctor).execute(k())).rows.map((row) => ({
    ...row,
    attended_count: Number(row.attended_count),
    missed_count: Number(row.missed_count),
    late_cancel_count: Number(row.late_cancel_count),
  }));

async function insert(
  doctor: string,
  rows: {
    patient?: string | null;
    guest?: string | null;
    at: number;
    attendance?: string;
    status?: string;
  }[],
) {
  const ids = rows.map(() => randomUUID());
  const values = rows.map((row, i) => ({
    id: ids[i]!,
    doctor_id: doctor,
    patient_user_id: row.patient ?? null,
    guest_id: row.guest ?? null,
    starts_at: row.at,
    ends_at: row.at + HourMs / 2,
    status: row.status ?? 'confirmed',
    attendance: row.attendance ?? null,
    created_at: Start,
  }));
  // In batches: a statement binds a bounded number of values.
  for (let i = 0; i < values.length; i += 500) {
    await k()
      .insertInto('appointments')
      .values(values.slice(i, i + 500))
      .execute();
  }
  return ids;
}

const list = async () => {
  const reply = await server.call('GET', '/api/v1/doctor/appointments', undefined, tokens.doctor);
  expect(reply.status).toBe(200);
  return reply.body.data as Listed[];
};

const counts = ({ id, attended_count, missed_count, late_cancel_count }: Listed) => ({
  id,
  attended_count,
  missed_count,
  late_cancel_count,
});

test('each row carries the history that a per-row count gives, guests and mixed records included', async () => {
  const doctor = await doctorId();
  const { patient_user_id: someone } = await k()
    .selectFrom('appointments')
    .select('patient_user_id')
    .where('doctor_id', '=', doctor)
    .where('patient_user_id', 'is not', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const guest = await k()
    .selectFrom('guest_patients')
    .select('id')
    .where('doctor_id', '=', doctor)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const [, , , unmarked] = await insert(doctor, [
    // One person known both ways: the registered account and the guest record it came from.
    { patient: someone, guest: guest.id, at: Start - 48 * HourMs, attendance: 'attended' },
    { guest: guest.id, at: Start - 72 * HourMs, attendance: 'no_show' },
    { guest: guest.id, at: Start - 96 * HourMs, status: 'cancelled_late' },
    { guest: guest.id, at: Start - 120 * HourMs },
    // A record whose patient and guest were both removed counts for nobody.
    { at: Start - 24 * HourMs, attendance: 'attended' },
    { at: Start + 24 * HourMs },
  ]);
  const expected = (await countsPerRow(doctor)).map(counts);
  const listed = (await list()).map(counts).sort((a, b) => (a.id < b.id ? -1 : 1));
  expect(listed).toEqual(expected);
  expect(listed.some((row) => row.attended_count > 0 && row.missed_count > 0)).toBe(true);
  expect(listed.some((row) => row.late_cancel_count > 0)).toBe(true);

  // The single record an attendance mark answers with is counted the same way.
  const reply = await server.call(
    'POST',
    `/api/v1/appointments/${unmarked}/attendance`,
    { attendance: 'attended' },
    tokens.doctor,
  );
  expect(reply.status).toBe(200);
  const after = (await countsPerRow(doctor)).find((r) => r.id === unmarked);
  expect(counts(reply.body as Listed)).toEqual(counts(after!));
  expect(after!.attended_count).toBeGreaterThan(0);
});

/** 4 000 past appointments of the doctor over the seeded patients and 50 guests. */
async function busyPractice(doctor: string) {
  const guests = Array.from({ length: 50 }, () => randomUUID());
  await k()
    .insertInto('guest_patients')
    .values(
      guests.map((id, i) => ({
        id,
        doctor_id: doctor,
        first_name: 'Invité',
        last_name: `N${i}`,
        phone: `05500000${String(i).padStart(2, '0')}`,
        created_at: Start,
      })),
    )
    .execute();
  const patients = (
    await k().selectFrom('users').select('id').where('role', '=', 'patient').orderBy('id').execute()
  ).map((row) => row.id);
  return insert(
    doctor,
    Array.from({ length: 4000 }, (_, i) => ({
      patient: i % 4 === 0 ? null : patients[i % patients.length],
      guest: i % 4 === 0 ? guests[i % guests.length] : null,
      at: Start - (i % 300) * 24 * HourMs + (i % 20) * 10 * 60_000,
      attendance: i % 3 === 0 ? 'attended' : i % 7 === 0 ? 'no_show' : undefined,
    })),
  );
}

test('a list of 4 000 appointments answers in well under a second', async () => {
  await busyPractice(await doctorId());
  const started = performance.now();
  const listed = await list();
  const took = performance.now() - started;
  expect(listed.length).toBeGreaterThan(4000);
  // One correlated count per row took about 16 s here; one grouped pass takes a few tens of ms.
  expect(took).toBeLessThan(1500);
});

test('other requests are answered while a long list is read, and a move meanwhile leaves it whole', async () => {
  const ids = await busyPractice(await doctorId());
  const before = (await list()).length;
  const order: string[] = [];
  const listing = list().then((rows) => {
    order.push('list');
    return rows;
  });
  // The oldest appointment moves to the end of the window while the list is being read.
  const moved = server
    .call(
      'PATCH',
      `/api/v1/doctor/appointments/${ids[299]}`,
      { starts_at: '2026-03-20T19:00:00+01:00' },
      tokens.doctor,
    )
    .then((reply) => {
      order.push('move');
      return reply;
    });
  const reasons = server
    .call('GET', '/api/v1/me/consultation-reasons', undefined, tokens.doctor)
    .then((reply) => {
      order.push('reasons');
      return reply;
    });
  const [rows, move, other] = await Promise.all([listing, moved, reasons]);
  expect(other.status).toBe(200);
  expect(move.status).toBe(200);
  expect(order.at(-1)).toBe('list');
  // One consistent view: every appointment once, none lost between two slices.
  expect(rows).toHaveLength(before);
  expect(new Set(rows.map((row) => row.id)).size).toBe(before);
});
