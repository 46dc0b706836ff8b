/*
 * Checks the pure conversions around the profile form: server record to form, form to saved body,
 * and stored demo data laid over defaults. Most cases start from emptyProfile() and change a few
 * fields, so each expectation depends on what the case itself sets. The reading cases feed in
 * ill-typed values and expect defaults, while the saving cases expect null or a fallback code
 * where a field is empty or unreadable. No server, storage or shared mutable state is involved, so
 * the tests can run in any order.
 */
import {
  emptyProfile,
  experienceYears,
  overlayProfile,
  profileBody,
  profileFromServer,
  reviewCount,
  safeImageSrc,
  type Diploma,
} from './profileForm';

/**
 * Only the year matters to experienceYears, so the title and institution are fillers.
 */
const diploma = (year: number): Diploma => ({ title: 'D', institution: 'U', year });
/**
 * A fixed clock keeps the expected years from changing with the calendar. The time has no zone and
 * is read as local time, so getFullYear() gives 2026 everywhere.
 */
const in2026 = new Date('2026-06-01T12:00:00');

describe('experienceYears', () => {
  test.each([
    [[2008, 2012], { years: 18, since: 2008 }],
    [[2030], { years: 0, since: 2030 }],
    [[0], null],
    [[1900, 1850], null],
    [[], null],
    [[0, 2012], { years: 14, since: 2012 }],
  ])('diplomas of %j give %j', (years, expected) => {
    // For 2008 and 2012 the earliest year counts: 2026 − 2008 = 18. A year still to come, 2030, is
    // held at 0 instead of −4, and 1900 itself is already too early to count.
    expect(experienceYears(years.map(diploma), in2026)).toEqual(expected);
  });
});

describe('reading the server profile', () => {
  test('missing members take the defaults', () => {
    // Ties the fallbacks written in profileFromServer to those in emptyProfile, so a default
    // changed in one place has to be changed in the other.
    expect(profileFromServer({})).toEqual(emptyProfile());
  });

  test('ill-typed and unsafe members are not taken', () => {
    // Each member breaks a different rule, except the review count: 12 is a valid number and must
    // come out as the text '12'.
    const form = profileFromServer({
      photo_url: 'javascript:alert(1)',
      diplomas: null,
      languages: [],
      payment_methods: ['bitcoin'],
      lat: '36.7',
      google_review_count: 12,
      teleconsultation: 'yes',
    });
    expect(form).toMatchObject({
      photo: null,
      diplomas: [],
      languages: ['fr', 'ar'],
      payments: ['cash'],
      lat: '',
      googleCount: '12',
      teleconsultation: false,
    });
  });

  test.each([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['https://cdn.example/photo.jpg', true],
    ['data:text/html;base64,PGI+', false],
    ['javascript:alert(1)', false],
    ['//evil.example/x.png', false],
  ])('an image address %s is safe: %s', (src, safe) => {
    // Accepted addresses come back as strings and refused ones as null, so the null check is the
    // whole verdict. An address starting with // has no scheme and is refused.
    expect(safeImageSrc(src) !== null).toBe(safe);
  });
});

describe('the saved body', () => {
  test.each([
    ['12abc', 12],
    ['-5', 0],
    ['abc', 0],
    ['124', 124],
  ])('a review count typed %j is sent as %i', (typed, sent) => {
    expect(reviewCount(typed)).toBe(sent);
  });

  test('with reviews disabled the Google fields are null and in-app reviews false', () => {
    // In-app reviews are on and the Google fields are filled on purpose, so the expected null and
    // false values can come from the main switch alone.
    const body = profileBody({
      ...emptyProfile(),
      reviewsEnabled: false,
      inappReviewsEnabled: true,
      googleUrl: 'https://maps.google.com/x',
      googleRating: '4.5',
      googleCount: '12',
    });
    expect(body).toMatchObject({
      reviews_enabled: false,
      inapp_reviews_enabled: false,
      google_reviews_url: null,
      google_rating: null,
      google_review_count: null,
    });
  });

  test('with reviews enabled the fields are sent as numbers and a trimmed link', () => {
    // The count '12abc' is cut to its leading digits, whereas the rating has to be readable as a
    // whole.
    const body = profileBody({
      ...emptyProfile(),
      reviewsEnabled: true,
      inappReviewsEnabled: true,
      googleUrl: '  https://maps.google.com/x ',
      googleRating: '4.5',
      googleCount: '12abc',
    });
    expect(body).toMatchObject({
      inapp_reviews_enabled: true,
      google_reviews_url: 'https://maps.google.com/x',
      google_rating: 4.5,
      google_review_count: 12,
    });
  });

  test('empty selections, empty texts and unreadable coordinates', () => {
    // The two coordinates are judged separately: 'nord' becomes null while '3.05' is still sent.
    const body = profileBody({
      ...emptyProfile(),
      languages: [],
      payments: [],
      cabinetName: '   ',
      lat: 'nord',
      lng: '3.05',
    });
    expect(body).toMatchObject({
      languages: ['fr'],
      payment_methods: ['cash'],
      cabinet_name: null,
      phone_e164: null,
      address_street: null,
      lat: null,
      lng: 3.05,
    });
  });
});

describe('the stored demo profile', () => {
  test('stored fields win, ill-typed ones are ignored, an empty selection stays empty', () => {
    const base = {
      ...emptyProfile(),
      bio: 'Défaut',
      address: { street: 'Rue', city: 'Alger', wilaya: 'Alger' },
    };
    // The stored address names the city alone, which shows that the address is merged member by
    // member and not replaced.
    const form = overlayProfile(base, {
      bio: 'Ma présentation',
      address: { city: 'Oran' },
      languages: [],
      pmr: 'oui',
      photo: 'javascript:alert(1)',
    });
    expect(form).toMatchObject({
      bio: 'Ma présentation',
      address: { street: 'Rue', city: 'Oran', wilaya: 'Alger' },
      languages: [],
      pmr: false,
      photo: null,
    });
    // A stored value that isn't a record leaves the defaults as they are.
    expect(overlayProfile(base, 'not an object')).toEqual(base);
  });
});

test.each([
  [{}, true],
  [{ sms_reminders: true }, true],
  [{ sms_reminders: false }, false],
])('SMS reminders read from %j are %s, and saved as they are', (body, on) => {
  // Reminders are on unless the server says false outright, so a record without the member must
  // read as on and be saved as on.
  const form = profileFromServer(body);
  expect(form.smsReminders).toBe(on);
  expect(profileBody(form).sms_reminders).toBe(on);
});
