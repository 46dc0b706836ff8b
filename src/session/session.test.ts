/*
 * Checks the session functions on plain values: records are built from a server user object or a
 * demo identity, then the request headers, session class, role labels and routes derived from them
 * are compared with expected results. The server-side cases start from one valid user object and
 * override the members under test, so a row shows just what differs. No network or storage is
 * involved and no test changes shared state, so their order does not matter.
 */
import {
  authHeaderFor,
  DemoPhoneDomain,
  demoSession,
  landingRedirect,
  roleLabel,
  sessionClass,
  sessionFromServerUser,
  workspaceRoute,
  type Session,
} from './session';

/**
 * The overrides are spread last, so an explicit undefined replaces the default too; the undefined
 * rows below depend on this.
 */
const serverUser = (overrides: Record<string, unknown> = {}) => ({
  id: 'u-42',
  email: 'amina@example.dz',
  phone: '0555123456',
  name: 'Dr Amina Benali',
  role: 'doctor',
  roles: ['doctor'],
  accountStatus: 'active',
  ...overrides,
});

/**
 * Reverses the demo header encoding. Padding is not restored because atob accepts its absence, and
 * the bytes go through TextDecoder because atob yields one character per byte, while "é" takes two
 * in UTF-8.
 */
function decodeDemoHeader(value: string): unknown {
  const base64 = value.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('sessionFromServerUser', () => {
  // Roles other than the two professional ones are filtered out. When none remain, or the member
  // is not an array, the list falls back to the single `role`, here "doctor".
  test.each([
    [
      ['patient', 'clinic_admin', 'doctor'],
      ['clinic_admin', 'doctor'],
    ],
    [['patient'], ['doctor']],
    [undefined, ['doctor']],
  ])('roles %j give %j', (roles, expected) => {
    expect(sessionFromServerUser(serverUser({ roles }), 't').roles).toEqual(expected);
  });

  // A null or missing status counts as "active". The verification status is derived from the
  // account status, not read from the user.
  test.each([
    [null, 'active', 'verified'],
    [undefined, 'active', 'verified'],
    ['pending', 'pending', 'pending'],
  ])('accountStatus %j gives %s / %s', (accountStatus, account, verification) => {
    const session = sessionFromServerUser(serverUser({ accountStatus }), 't');
    expect(session.account_status).toBe(account);
    expect(session.verification_status).toBe(verification);
  });

  // The server's clinicRole wins over the option; an unknown value such as "chef" is ignored and,
  // with no option given, ends as "owner". A doctor gets none.
  test.each([
    ['clinic_admin', { clinicRole: 'assistant' }, {}, 'assistant'],
    ['clinic_admin', { clinicRole: 'owner' }, { clinic_role: 'assistant' }, 'owner'],
    ['clinic_admin', { clinicRole: 'chef' }, {}, 'owner'],
    ['doctor', { clinicRole: 'assistant' }, {}, undefined],
  ])(
    "a %s whose server user says %j (options %j) has the server's clinic_role: %s",
    (role, extra, options, clinicRole) => {
      const session = sessionFromServerUser({ ...serverUser({ role }), ...extra }, 't', options);
      expect(session.clinic_role).toBe(clinicRole);
    },
  );

  test.each([
    ['clinic_admin', { clinic_role: 'assistant' }, 'assistant'],
    ['clinic_admin', {}, 'owner'],
    ['doctor', { clinic_role: 'assistant' }, undefined],
  ])('a %s with options %j has clinic_role %s', (role, options, clinicRole) => {
    const session = sessionFromServerUser(serverUser({ role }), 't', options);
    expect(session.clinic_role).toBe(clinicRole);
    // Reading an absent member and one set to undefined gives the same result, so the key itself
    // is checked.
    expect('clinic_role' in session).toBe(clinicRole !== undefined);
  });

  test('is saved as compact JSON in the fixed member order, absent members left out', () => {
    const session = sessionFromServerUser(
      serverUser({ email: null, phone: null, role: 'clinic_admin', roles: ['clinic_admin'] }),
      'tok',
    );
    // Comparing the text pins the member order, which toEqual would ignore. A null email becomes
    // "", while a null phone is left out.
    expect(JSON.stringify(session)).toBe(
      '{"sub":"u-42","email":"","name":"Dr Amina Benali","role":"clinic_admin","roles":["clinic_admin"],"account_status":"active","verification_status":"verified","clinic_role":"owner","token":"tok"}',
    );
  });
});

describe('demoSession', () => {
  // The identifier has no "@", so it is a phone: trimmed, it stays as typed in `phone`, and its
  // digits 213557 form the local part.
  test('a phone identifier keeps its digits for the e-mail and the sub', () => {
    const session = demoSession({ identifier: '  +21 (3) 55-7 ', role: 'doctor', name: 'Dr Démo' });
    expect(session).toMatchObject({
      sub: 'demo-doctor-213557',
      email: `213557@${DemoPhoneDomain}`,
      phone: '+21 (3) 55-7',
      demo: true,
    });
  });

  test('an e-mail identifier names the sub by its local part', () => {
    const session = demoSession({
      identifier: 'accueil@clinique-demo.dz',
      role: 'clinic_admin',
      name: 'Accueil',
      clinic_role: 'assistant',
    });
    expect(JSON.stringify(session)).toBe(
      '{"sub":"demo-clinic_admin-accueil","email":"accueil@clinique-demo.dz","name":"Accueil","role":"clinic_admin","roles":["clinic_admin"],"account_status":"active","verification_status":"verified","clinic_role":"assistant","demo":true}',
    );
  });
});

describe('authHeaderFor', () => {
  const live = sessionFromServerUser(serverUser(), 'tok-1');

  test('a real session yields the bearer token only', () => {
    expect(authHeaderFor(live)).toEqual({ Authorization: 'Bearer tok-1' });
  });

  test('no session yields nothing', () => {
    expect(authHeaderFor(null)).toEqual({});
  });

  test('a demo session yields the unpadded Base64url of the UTF-8 identity', () => {
    const demo = demoSession({
      identifier: 'demo@vaelis.dz',
      role: 'doctor',
      name: 'Dr Hélène Ær',
    });
    const headers = authHeaderFor(demo);
    expect(Object.keys(headers)).toEqual(['X-Orvek-Demo-Token']);
    const value = headers['X-Orvek-Demo-Token']!;
    expect(value).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeDemoHeader(value)).toEqual({
      sub: 'demo-doctor-demo',
      email: 'demo@vaelis.dz',
      name: 'Dr Hélène Ær',
      role: 'doctor',
      roles: ['doctor'],
    });
    const json =
      '{"sub":"demo-doctor-demo","email":"demo@vaelis.dz","name":"Dr Hélène Ær","role":"doctor","roles":["doctor"]}';
    // The exact comparison also fixes the member order of the identity and the lack of "="
    // padding.
    expect(value).toBe(Buffer.from(json, 'utf8').toString('base64url'));
  });
});

// The last row has no demo flag, yet an empty token alone is enough to class it as demo.
test.each<[string, Session | null, string]>([
  ['none', null, 'none'],
  ['demo', demoSession({ identifier: 'a@b.dz', role: 'doctor' }), 'demo'],
  ['pending', sessionFromServerUser(serverUser({ accountStatus: 'pending' }), 't'), 'pending'],
  ['live', sessionFromServerUser(serverUser(), 't'), 'live'],
  ['empty token', { ...sessionFromServerUser(serverUser(), 't'), token: '' }, 'demo'],
])('sessionClass of %s', (_label, session, expected) => {
  expect(sessionClass(session)).toBe(expected);
});

// An unknown role is its own label and gets the doctor workspace, but the landing page does not
// redirect it.
test.each([
  ['doctor', 'Médecin', '/medecin', '/medecin'],
  ['clinic_admin', 'Administrateur clinique', '/clinique', '/clinique'],
  ['secretary', 'secretary', '/medecin', null],
])('role %s: label %s, workspace %s, landing %s', (role, label, workspace, landing) => {
  expect(roleLabel(role)).toBe(label);
  expect(workspaceRoute(role)).toBe(workspace);
  expect(
    landingRedirect({ ...demoSession({ identifier: 'a@b.dz', role: 'doctor' }), role } as Session),
  ).toBe(landing);
});
