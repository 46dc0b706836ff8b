/*
 * Covers the guest form from the phone rule alone to the whole check: which error comes first, and
 * what a valid form turns into.
 */
import { checkGuest, emptyGuestForm, GuestErrors, isAlgerianPhone } from './guestForm';

// Separators are removed before matching, so spaces and dots do not matter. "+2130555123456" fails
// because the digit after the country prefix must be 1 to 9, and "05551234567" because ten digits
// follow the 0.
test.each([
  ['0555123456', true],
  ['0555 12 34 56', true],
  ['05.55.12.34.56', true],
  ['+213555123456', true],
  ['+213 555 12 34 56', true],
  ['00213555123456', true],
  ['213555123456', true],
  ['555123456', true],
  ['0555 12 34 5', false],
  ['+33612345678', false],
  ['0033612345678', false],
  ['05551234567', false],
  ['+2130555123456', false],
  ['', false],
])('phone %j accepted: %s', (phone, accepted) => {
  expect(isAlgerianPhone(phone)).toBe(accepted);
});

/**
 * Passes every check as it stands, so a case below fails only through the fields it overrides.
 */
const valid = {
  ...emptyGuestForm,
  firstName: '  Yacine ',
  lastName: ' Benaissa',
  dob: '1990-04-02',
  phone: '0555 12 34 56',
};

// Rows with two bad fields prove the order: names, phone, birth date, e-mail.
test.each([
  ['blank first name', { firstName: '   ' }, GuestErrors.names],
  ['blank last name and bad phone', { lastName: '', phone: '12' }, GuestErrors.names],
  ['bad phone and no birth date', { phone: '+33 6 12 34 56 78', dob: '' }, GuestErrors.phone],
  ['no birth date and bad e-mail', { dob: '', email: 'x' }, GuestErrors.dob],
  ['e-mail without a dot after @', { email: 'amina@exemple' }, GuestErrors.email],
  ['e-mail with a blank', { email: 'ami na@exemple.dz' }, GuestErrors.email],
])('%s: the first failing check wins', (_case, change, error) => {
  expect(checkGuest({ ...valid, ...change })).toEqual({ ok: false, error });
});

test('a valid guest is trimmed, keeps the phone as typed, and has no empty e-mail', () => {
  expect(checkGuest(valid)).toEqual({
    ok: true,
    guest: {
      first_name: 'Yacine',
      last_name: 'Benaissa',
      phone: '0555 12 34 56',
      dob: '1990-04-02',
    },
  });
  const withMail = checkGuest({ ...valid, email: ' y.b@exemple.dz ' });
  // Testing `ok` first narrows the union to the branch that has a guest; a refused form would give
  // false and fail here.
  expect(withMail.ok && withMail.guest.email).toBe('y.b@exemple.dz');
});

test('the phone message carries the sample number', () => {
  expect(GuestErrors.phone).toBe('Numéro de téléphone algérien invalide (ex. 0555 12 34 56).');
});
