/*
 * Checks the derived values of the clinic space with tables of cases: member names and initials,
 * seats, the lock, the owner role, the invited address and the subtitle. Clinics are built by
 * running a raw reply through `readClinic`, so a case covers the reading of a field as well as the
 * rule applied to it. Members are passed as plain objects, with a `user_id` added where the
 * function's type asks for one.
 */
import { readClinic, type Clinic, type ClinicStaffMember } from './clinicRecord';
import {
  clinicSubtitle,
  doctorName,
  isLocked,
  isOwner,
  memberInitials,
  normaliseInviteAddress,
  seatsOf,
  staffName,
} from './clinicRules';

type ClinicStaffMemberFields = Omit<ClinicStaffMember, 'user_id'>;

/**
 * Overrides are raw reply values, not `Clinic` fields, so a case may pass undefined or a wrong
 * type and get the reader's fallback. The `!` holds because the argument is an object whatever the
 * overrides are.
 */
const clinic = (overrides: Record<string, unknown> = {}): Clinic =>
  readClinic({
    name: 'Clinique El Hayat',
    approval_status: 'approved',
    my_role: 'owner',
    ...overrides,
  })!;

describe('member names', () => {
  // Without a first name the kind's letter takes its place: "D" then the "H" of Haddad gives "DH".
  // Without a last name there is one letter only.
  test.each([
    [{ first_name: 'Karim', last_name: 'Haddad' }, 'Dr Karim Haddad', 'KH'],
    [{ last_name: 'Haddad' }, 'Dr Haddad', 'DH'],
    [{ first_name: 'Karim' }, 'Dr Karim', 'K'],
    [{}, 'Dr', 'D'],
  ])('doctor %o is "%s" with initials %s', (member, name, initials) => {
    expect(doctorName({ user_id: 'd', ...member })).toBe(name);
    expect(memberInitials(member, 'doctor')).toBe(initials);
  });

  // The e-mail stands in for a missing name but not for the initials: the "A" of the third case
  // comes from the kind.
  test.each<[ClinicStaffMemberFields, string, string]>([
    [{ first_name: 'Lamia', last_name: 'Saidi', email: 'l@c.dz' }, 'Lamia Saidi', 'LS'],
    [{ last_name: 'Saidi' }, 'Saidi', 'AS'],
    [{ email: 'accueil@clinique.dz' }, 'accueil@clinique.dz', 'A'],
    [{}, 'Assistant(e)', 'A'],
  ])('assistant %o is "%s" with initials %s', (member, name, initials) => {
    expect(staffName({ user_id: 's', ...member })).toBe(name);
    expect(memberInitials(member, 'assistant')).toBe(initials);
  });
});

describe('seats', () => {
  // Full needs both numbers known and used >= limit, so 0 of 0 is full while 5 of an unknown limit
  // is not.
  test.each([
    ['below the limit', { doctor_used: 2, doctor_limit: 3 }, false],
    ['at the limit', { doctor_used: 3, doctor_limit: 3 }, true],
    ['over the limit', { doctor_used: 4, doctor_limit: 3 }, true],
    ['a limit of 0', { doctor_used: 0, doctor_limit: 0 }, true],
    ['an unknown count', { doctor_used: null, doctor_limit: 3 }, false],
    ['an unknown limit', { doctor_used: 5 }, false],
  ])('%s: full is %s', (_, counts, full) => {
    expect(seatsOf(clinic(counts), 'doctor').full).toBe(full);
  });

  test('each kind reads its own counts', () => {
    const c = clinic({ doctor_used: 1, doctor_limit: 5, assistant_used: 2, assistant_limit: 2 });
    expect(seatsOf(c, 'doctor')).toEqual({ used: 1, limit: 5, full: false });
    expect(seatsOf(c, 'assistant')).toEqual({ used: 2, limit: 2, full: true });
  });
});

describe('locked and owner', () => {
  // Only "pending" locks, on either side: a rejected clinic, or one without a status, stays open.
  test.each([
    ['active', 'approved', false],
    ['pending', 'approved', true],
    ['active', 'pending', true],
    ['active', 'rejected', false],
    ['active', undefined, false],
  ])('account %s, clinic %s: locked is %s', (account_status, approval_status, locked) => {
    expect(isLocked({ account_status }, clinic({ approval_status }))).toBe(locked);
  });

  test.each([
    ['owner', true],
    ['assistant', false],
    ['Owner', false],
    ['admin', false],
    [undefined, false],
    [42, false],
  ])('my_role %s: owner is %s', (my_role, owner) => {
    expect(isOwner(clinic({ my_role }))).toBe(owner);
  });
});

test.each([
  ['  Dr.Haddad@Cabinet.DZ  ', 'dr.haddad@cabinet.dz'],
  ['\tACCUEIL@clinique.dz\n', 'accueil@clinique.dz'],
  // The server judges the rest: two "@" or inner spaces travel as typed.
  ['a@@b.dz', 'a@@b.dz'],
  [' a b@c.dz ', 'a b@c.dz'],
])('the invited address %j is sent as %j', (typed, sent) => {
  expect(normaliseInviteAddress(typed)).toBe(sent);
});

// A wilaya is not shown alone, and a city made of spaces counts as no city.
test.each([
  [{ address_city: 'Hydra', address_wilaya: 'Alger' }, 'Hydra · Alger'],
  [{ address_city: 'Hydra', address_wilaya: null }, 'Hydra'],
  [{ address_city: null, address_wilaya: 'Alger' }, 'Espace responsable de clinique'],
  [{ address_city: '  ', address_wilaya: 'Oran' }, 'Espace responsable de clinique'],
])('the subtitle of %o is %j', (place, subtitle) => {
  expect(clinicSubtitle(clinic(place))).toBe(subtitle);
});
