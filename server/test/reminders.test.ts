// Reminders go out the day before at the reminder hour, once per appointment and start, even
// across a restart or a second process; a cancelled appointment gets none.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createApp, type VaelisApp } from '../src/app';
import { silentLog } from '../src/log';
import { createReminders, reminderHour } from '../src/reminders/reminders';
import type { Sms, SmsSender } from '../src/reminders/sms';
import { SmsMax, reminderSms } from '../src/reminders/texts';
import { serverPerTest, sameDatabase } from './helpers';
import { secondProcess } from './secondProcess';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });

const at = (iso: string) => Date.parse(iso);
const post = (path: string, body: unknown) =>
  server.call('POST', `/api/v1${path}`, body, tokens.doctor);

/** A guest of our own, with both an address and a phone, so each reminder is easy to count. */
async function book(startsAt: string, n: number) {
  const reply = await post('/doctor/appointments', {
    starts_at: startsAt,
    duration_minutes: 20,
    guest: {
      first_name: 'Patient',
      last_name: `N${n}`,
      phone: `0661 00 00 ${String(n).padStart(2, '0')}`,
      email: `rappel${n}@exemple.dz`,
    },
  });
  expect(reply.status).toBe(201);
  return String(reply.body.id);
}

const smsLines = (): Sms[] => {
  try {
    return readFileSync(join(server.dir, 'sms.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Sms);
  } catch {
    return [];
  }
};
const reminderMails = () => server.outbox().filter((mail) => mail.subject.startsWith('Rappel'));
const mailsTo = (n: number) => reminderMails().filter((m) => m.to === `rappel${n}@exemple.dz`);
const smsTo = (n: number) =>
  smsLines().filter((s) => s.to === `+2136610000${String(n).padStart(2, '0')}`);

function otherProcess(): Promise<VaelisApp> {
  return createApp({
    ...sameDatabase(server),
    now: server.clock.now,
    log: silentLog,
    settings: { dataDir: server.dir, distDir: join(server.dir, 'dist') },
  });
}

test('sent once the day before at the hour, none for a cancelled one, the moved one at its new time', async () => {
  await book('2026-05-13T09:00:00+01:00', 1);
  const cancelled = await book('2026-05-13T10:00:00+01:00', 2);
  const moved = await book('2026-05-13T11:00:00+01:00', 3);
  await book('2026-05-14T09:00:00+01:00', 4);
  expect((await post(`/doctor/appointments/${cancelled}/cancel`, {})).status).toBe(200);
  const reminders = createReminders(server.app.deps);

  server.clock.set(at('2026-05-12T17:59:00+01:00'));
  await reminders.run();
  expect(mailsTo(1)).toEqual([]);

  server.clock.set(at('2026-05-12T18:00:00+01:00'));
  await reminders.run();
  // Booked after the reminder hour: the booking mail has just told the patient.
  const late = await server.call(
    'POST',
    '/api/v1/doctor/appointments',
    {
      starts_at: '2026-05-13T16:00:00+01:00',
      duration_minutes: 20,
      guest: {
        first_name: 'Patient',
        last_name: 'N5',
        phone: '0661 00 00 05',
        email: 'rappel5@exemple.dz',
      },
    },
    await server.login('medecin@vaelis.local'),
  );
  expect(late.status).toBe(201);
  await reminders.run();
  expect(mailsTo(1)).toHaveLength(1);
  expect(smsTo(1)).toHaveLength(1);
  expect(mailsTo(3)).toHaveLength(1);
  expect([mailsTo(2), smsTo(2), mailsTo(4), mailsTo(5), smsTo(5)]).toEqual([[], [], [], [], []]);
  expect(mailsTo(1)[0]!.subject).toBe(
    'Rappel : rendez-vous le mercredi 13 mai à 09h00 avec Dr Amina Benali',
  );
  expect(mailsTo(1)[0]!.text).toContain('Adresse : 24 rue Didouche Mourad, Alger');
  expect(smsTo(1)[0]!.text).toBe(
    'Rappel Vaelis : RDV avec Dr Amina Benali le mercredi 13 mai à 09h00, 24 rue Didouche Mourad, Alger.',
  );

  // Moved after its reminder: told again, at the new time, when that one is due.
  const reply = await server.call(
    'PATCH',
    `/api/v1/doctor/appointments/${moved}`,
    { starts_at: '2026-05-14T15:00:00+01:00' },
    // The clock has gone past the morning's token.
    await server.login('medecin@vaelis.local'),
  );
  expect(reply.status).toBe(200);
  await reminders.run();
  expect(mailsTo(3)).toHaveLength(1);
  server.clock.set(at('2026-05-13T18:30:00+01:00'));
  await reminders.run();
  expect(mailsTo(3).map((m) => m.subject)).toEqual([
    'Rappel : rendez-vous le mercredi 13 mai à 11h00 avec Dr Amina Benali',
    'Rappel : rendez-vous le jeudi 14 mai à 15h00 avec Dr Amina Benali',
  ]);
  expect(mailsTo(4)).toHaveLength(1);
  expect([mailsTo(1), mailsTo(2)].map((list) => list.length)).toEqual([1, 0]);
});

test('a restart in the middle, and a second process, send nothing twice', async () => {
  const ids = [1, 2, 3, 4, 5];
  for (const n of ids) await book(`2026-05-13T0${n + 3}:00:00+01:00`, n);
  server.clock.set(at('2026-05-12T19:00:00+01:00'));

  // The first process stops after handing one SMS over: the rest stay queued.
  let handed = 0;
  const stopping: SmsSender = {
    send: () => (handed++ === 0 ? Promise.resolve() : Promise.reject(new Error('arrêt'))),
  };
  const first = createReminders(server.app.deps, { sender: stopping });
  await first.run();
  await server.app.close();

  // Restarted here, and a second process of its own beside it (two servers in one process
  // would wait on each other's SQLite lock), both running at once.
  const restarted = await otherProcess();
  const second = await secondProcess(server, 'reminders');
  try {
    await Promise.all([createReminders(restarted.deps).run(), second.go()]);
  } finally {
    await restarted.close();
  }
  for (const n of ids) {
    expect(mailsTo(n)).toHaveLength(1);
    // The SMS the stopped process handed over went to its own sender, not to the file.
    expect(smsTo(n)).toHaveLength(n === 1 ? 0 : 1);
  }
});

test('the doctor’s switch turns the SMS off and keeps the e-mail', async () => {
  const reply = await server.call(
    'PATCH',
    '/api/v1/me/doctor-profile',
    { sms_reminders: false },
    tokens.doctor,
  );
  expect(reply.status).toBe(200);
  expect(reply.body.sms_reminders).toBe(false);
  await book('2026-05-13T09:00:00+01:00', 1);
  server.clock.set(at('2026-05-12T20:00:00+01:00'));
  await createReminders(server.app.deps).run();
  expect([mailsTo(1).length, smsTo(1).length]).toEqual([1, 0]);
});

test.each([
  ['Dr Amina Benali', ''],
  ['Dr Abdelkader Mohammed-Amine Boumediene Ould Kaddour El Hachemi', 'x'.repeat(300)],
])(
  'an SMS holds the doctor, the day and the time within 160 characters (%s)',
  (doctor, address) => {
    const text = reminderSms({
      doctor,
      start: at('2026-09-30T10:30:00+01:00'),
      address,
      phone: '',
    });
    expect([...text].length).toBeLessThanOrEqual(SmsMax);
    expect(text).toContain('mercredi 30 septembre à 10h30');
    expect(text).toContain(doctor.slice(0, 20));
  },
);

test.each([
  [undefined, 18],
  ['7', 7],
  ['0', 0],
  ['24', 18],
  ['18:30', 18],
  ['', 18],
])('REMINDER_HOUR %j is %i', (value, hour) => {
  expect(reminderHour(value)).toBe(hour);
});
