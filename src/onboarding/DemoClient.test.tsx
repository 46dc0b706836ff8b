/*
 * Exercises the demo page from click to stored session. Each persona button is pressed, then the
 * route, the session written to localStorage and the headers derived from it are compared with
 * what that persona should have. Two further tests cover a persona whose clinic record was edited
 * and the link to registration.
 */
import { screen } from '@testing-library/react';
import { StorageKeys } from '../platform/storageKeys';
import { authHeaderFor, type Session } from '../session/session';
import { liveDoctor, renderWithSession, stubFetch } from '../test/render';
import DemoClient from './DemoClient';

/**
 * Reads what was persisted, not what React holds; a missing key gives null.
 */
const saved = (): Session => JSON.parse(localStorage.getItem(StorageKeys.session) ?? 'null');

test.each([
  [
    'Entrer dans la démo médecin',
    '/medecin',
    { sub: 'demo-doctor-demo', role: 'doctor', name: 'Dr Démo' },
  ],
  [
    /Vous êtes responsable de clinique/,
    '/clinique',
    {
      sub: 'demo-clinic_admin-direction',
      role: 'clinic_admin',
      name: 'Clinique El Nour',
      clinic_role: 'owner',
    },
  ],
  [
    /Vous êtes médecin attaché à une clinique/,
    '/medecin',
    {
      sub: 'demo-doctor-s.boudiaf',
      email: 's.boudiaf@elnour.demo.vaelis.dz',
      role: 'doctor',
      name: 'Dr Samira Boudiaf',
      management: 'clinic_managed',
      clinic_doctor_id: 'doc-2',
    },
  ],
  [
    /Vous êtes assistant\(e\) dans une clinique/,
    '/clinique',
    {
      sub: 'demo-clinic_admin-accueil',
      role: 'clinic_admin',
      name: 'Nadia Ferhat',
      clinic_role: 'assistant',
    },
  ],
])('%s signs in the demo persona and opens %s', async (button, route, expected) => {
  // Records requests so that the last assertion can show that entering the demo makes none.
  const calls = stubFetch(() => 'network');
  // Starting from a live session makes the test stricter: a token or phone carried over from it
  // would fail the checks below.
  const view = await renderWithSession(<DemoClient />, { url: '/demo', session: liveDoctor() });
  await view.user.click(screen.getByRole('button', { name: button }));
  expect(view.location()).toBe(route);
  const session = saved();
  // toMatchObject tolerates extra properties, so the absent ones need their own assertions.
  expect(session).toMatchObject({ ...expected, demo: true, verification_status: 'verified' });
  expect(session).not.toHaveProperty('token');
  expect(session).not.toHaveProperty('phone');
  // Comparing the full list of names also rules out an authorization header beside the demo one.
  expect(Object.keys(authHeaderFor(session))).toEqual(['X-Orvek-Demo-Token']);
  expect(calls).toHaveLength(0);
});

test('the clinic-managed persona follows the demo clinic’s edited record of doc-2', async () => {
  localStorage.setItem(
    StorageKeys.clinicDoctors,
    JSON.stringify([
      { id: 'doc-2', email: 'samira@elnour.demo.vaelis.dz', name: 'Dr Samira B.', specialty: 'x' },
    ]),
  );
  const view = await renderWithSession(<DemoClient />, { url: '/demo' });
  await view.user.click(screen.getByRole('button', { name: /médecin attaché/ }));
  // The sub is built from the part of the e-mail before the @, so the edited record turns
  // s.boudiaf into samira.
  expect(saved()).toMatchObject({ sub: 'demo-doctor-samira', name: 'Dr Samira B.' });
});

test('the page leads to registration', async () => {
  await renderWithSession(<DemoClient />, { url: '/demo' });
  expect(screen.getByRole('link', { name: 'Rejoindre Vaelis Pro' })).toHaveAttribute(
    'href',
    '/inscription',
  );
  // The product name sits in its own em element; matching on text content reads across it.
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
    'Essayez Vaelis Pro sans compte',
  );
});
