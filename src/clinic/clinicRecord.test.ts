/*
 * Feeds raw values to `readClinic` and checks the result: null for anything that is not a plain
 * object, arrays included, and otherwise a record whose unusable fields carry their fallbacks.
 */
import { readClinic } from './clinicRecord';

test.each([null, undefined, 'clinique', 42, ['name']])('%j is no clinic', (value) => {
  expect(readClinic(value)).toBeNull();
});

// The count `'2'` arrives as a string and -1 is negative, so both end as null, while a limit of 0
// is a real count and stays.
test('a clinic with missing lists, null counts and nameless members reads with its fallbacks', () => {
  const clinic = readClinic({
    name: 'Clinique El Hayat',
    my_role: 'owner',
    doctor_used: null,
    doctor_limit: 0,
    assistant_used: '2',
    assistant_limit: -1,
    specialty_codes: ['orl', 7, null],
    invitations: [{ id: 9, email: 'x@y.dz', kind: 'doctor' }, null, 'junk'],
    doctors: [{ user_id: 'd1', first_name: '', last_name: null, specialty_label: ' ' }],
    staff: 'none',
  });
  expect(clinic).toMatchObject({
    approval_status: '',
    doctor_used: null,
    doctor_limit: 0,
    assistant_used: null,
    assistant_limit: null,
    doctor_count_declared: null,
    specialty_codes: ['orl'],
    invitations: [{ id: '9', email: 'x@y.dz', kind: 'doctor', mode: '' }],
    doctors: [{ user_id: 'd1' }],
    staff: [],
  });
  // `toMatchObject` ignores extra properties, so the left-out blank names need checks of their
  // own.
  expect(clinic!.doctors[0]).not.toHaveProperty('first_name');
  expect(clinic!.doctors[0]).not.toHaveProperty('specialty_label');
});

test('a 300-character name is kept whole', () => {
  const name = 'C'.repeat(300);
  expect(readClinic({ name })!.name).toBe(name);
});
