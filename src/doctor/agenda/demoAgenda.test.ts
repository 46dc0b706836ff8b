/*
 * Checks the demo agenda: its fixtures, the attendance marks kept on the device, and the view of a
 * clinic's doctor. A fixed late-evening time is passed in wherever events are dated, so the
 * expected days do not depend on when the tests run. The storage tests go through localStorage,
 * sometimes writing raw text there first, to show that damaged data is dropped and not thrown on.
 * The clinic tests then combine both, adding a clinic doctor's fixtures to the doctor's own
 * events.
 */
import { saveClinicDoctors, DEMO_CLINIC_DOCTORS } from '../../demo/demoClinicStore';
import { StorageKeys } from '../../platform/storageKeys';
import {
  clinicDoctorOf,
  demoEvents,
  loadDemoAttendance,
  saveDemoAttendance,
  withClinicAgenda,
} from './demoAgenda';

// 12 May 2026, 23:30 in Algiers: the next Algiers day starts in 30 minutes.
const lateEvening = Date.parse('2026-05-12T23:30:00+01:00');

describe('demoEvents', () => {
  // Days are counted from the Algiers date of now, 12 May: p12 falls on the day before, p7 on the
  // next day and p9 two days on. The hours are fixed, so at 23:30 the bookings of the day are
  // already past.
  it('places the nine fixtures on Algiers days around now', () => {
    const events = demoEvents(lateEvening);
    expect(events.map((e) => [e.id, e.starts_at, e.duration_minutes, e.category])).toEqual([
      ['p1', '2026-05-12T09:00:00+01:00', 30, 'first_visit'],
      ['p1b', '2026-05-12T09:30:00+01:00', 30, 'follow_up'],
      ['p2', '2026-05-12T10:00:00+01:00', 30, 'follow_up'],
      ['p3', '2026-05-12T11:00:00+01:00', 45, 'follow_up'],
      ['p4', '2026-05-12T14:00:00+01:00', 30, 'tele'],
      ['p5', '2026-05-12T15:00:00+01:00', 30, 'consultation'],
      ['p7', '2026-05-13T09:30:00+01:00', 30, 'first_visit'],
      ['p9', '2026-05-14T10:00:00+01:00', 60, 'meeting'],
      ['p12', '2026-05-11T10:00:00+01:00', 30, 'consultation'],
    ]);
  });

  it('gives patients their history and the meeting no meta, and no dots', () => {
    const events = demoEvents(lateEvening);
    const meeting = events.find((e) => e.id === 'p9')!;
    expect(meeting).toMatchObject({ title: 'Réunion équipe', subtitle: 'Salle de staff' });
    expect(meeting.meta).toBeUndefined();
    expect(events.find((e) => e.id === 'p3')!.meta).toMatchObject({
      motif: 'follow',
      attended_count: 3,
      missed_count: 2,
      late_cancel_count: 1,
    });
    // Demo events carry the raw counts in meta but no dot, unlike the events made from server
    // appointments.
    expect(events.every((e) => e.attendanceDot === undefined)).toBe(true);
  });
});

describe('demo attendance', () => {
  it('survives a restart through the device store', () => {
    saveDemoAttendance({ p1: 'attended', p12: 'no_show' });
    expect(localStorage.getItem(StorageKeys.doctorAttendance)).toBe(
      '{"p1":"attended","p12":"no_show"}',
    );
    expect(loadDemoAttendance()).toEqual({ p1: 'attended', p12: 'no_show' });
  });

  // The first text is not JSON at all; the other three parse but are not an object of marks. Each
  // must give an empty map.
  test.each(['not json', '[1,2]', 'null', '"attended"'])('ignores the stored value %s', (raw) => {
    localStorage.setItem(StorageKeys.doctorAttendance, raw);
    expect(loadDemoAttendance()).toEqual({});
  });

  // Entries are judged one by one: "late" and 1 are dropped without losing the good mark beside
  // them.
  it('keeps only readable marks', () => {
    localStorage.setItem(StorageKeys.doctorAttendance, '{"p1":"attended","p2":"late","p3":1}');
    expect(loadDemoAttendance()).toEqual({ p1: 'attended' });
  });
});

describe('clinic persona', () => {
  it('falls back to the fixture doctor doc-3', () => {
    expect(clinicDoctorOf('doc-404').id).toBe('doc-3');
    // Once a list is saved, it is the one read, so the changed work days must come back.
    saveClinicDoctors([{ ...DEMO_CLINIC_DOCTORS[1]!, workDays: [2] }]);
    expect(clinicDoctorOf('doc-2').workDays).toEqual([2]);
  });

  // An empty entry is skipped and work days that are not a list become an empty list. When no
  // entry is usable, the answer is doc-3 with days 1 and 4, even though doc-1 was asked for.
  test.each([
    ['an empty entry before it', '[null,{"id":"doc-1","workDays":[1]}]', 'doc-1', [1]],
    ['no work days', '[{"id":"doc-1","workDays":"lundi"}]', 'doc-1', []],
    ['only empty entries', '[null,7]', 'doc-3', [1, 4]],
  ])('reads a stored list with %s', (_, stored, id, workDays) => {
    localStorage.setItem(StorageKeys.clinicDoctors, stored);
    expect(clinicDoctorOf('doc-1')).toMatchObject({ id, workDays });
  });

  it('recolours own events and appends the clinic doctor’s fixtures', () => {
    // A single own event is kept, so everything after the first entry of the result comes from the
    // clinic.
    const own = demoEvents(lateEvening).slice(0, 1);
    const list = withClinicAgenda(own, 'doc-4', 'Clinique El Nour', lateEvening);
    expect(list[0]).toMatchObject({ id: 'p1', color: 'blue', meta: { source: 'cabinet' } });
    // Clinic ids are numbered in fixture order, not by time: cl-4 falls on 11 May, before all the
    // others.
    expect(list.slice(1).map((e) => [e.id, e.title, e.starts_at, e.duration_minutes])).toEqual([
      ['cl-0', 'Bébé Inès Larbi', '2026-05-12T09:30:00+01:00', 30],
      ['cl-1', 'Bébé Adam Khelifi', '2026-05-12T10:30:00+01:00', 30],
      ['cl-2', 'Bébé Lina Aouadi', '2026-05-12T14:00:00+01:00', 30],
      ['cl-3', 'Bébé Rayan Bouzid', '2026-05-13T11:00:00+01:00', 30],
      ['cl-4', 'Bébé Sara Hamdi', '2026-05-11T14:00:00+01:00', 30],
    ]);
    expect(list[1]).toMatchObject({
      subtitle: 'Clinique El Nour',
      color: 'emerald',
      category: 'first_visit',
      meta: { source: 'clinic', patient_name: 'Bébé Inès Larbi' },
    });
  });
});
