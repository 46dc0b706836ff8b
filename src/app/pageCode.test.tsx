/*
 * Checks which requests leave when startPageCode runs, before React has rendered anything. Each
 * case puts its session, if it has one, in localStorage, stubs fetch, calls startPageCode and
 * reads the recorded calls at once. The last two tests then mount the real page with the same
 * session and count the calls again, so an early load has to be reused by the page rather than
 * sent twice.
 */
import { screen } from '@testing-library/react';
import ClinicPage from '../clinic/ClinicPage';
import { ClinicFirstLoad } from '../clinic/clinicLoads';
import { clinicBody, clinicOwner } from '../clinic/clinicTestKit';
import DoctorWorkspace from '../doctor/agenda/DoctorWorkspace';
import { DashboardFirstLoads } from '../doctor/agenda/dashboardLoads';
import { agendaReplies, holdDashboardClock } from '../doctor/agenda/doctorDashboardFixtures';
import type { Session } from '../session/session';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import { startPageCode } from './pageCode';

holdDashboardClock();

/**
 * A URL for which the fixtures return null or undefined gets a 404, and its call is recorded like
 * the others.
 */
const serve = () => stubFetch((url) => agendaReplies()(url) ?? { status: 404, body: {} });
const paths = (calls: ReturnType<typeof stubFetch>) => calls.map((c) => new URL(c.url).pathname);

/**
 * The overrides come after the spread, so they win over the owner's own fields.
 */
const demoClinic: Session = {
  ...clinicOwner({ token: undefined }),
  sub: 'demo-clinic_admin-x',
  demo: true,
};

// A pending doctor is listed here because startDashboardLoads asks only for the class 'live'; a
// pending clinic owner does load, as the last test shows.
test.each<[string, string, Session | null]>([
  ['/medecin', 'a demo doctor', demoDoctor()],
  ['/medecin', 'a doctor awaiting approval', liveDoctor({ account_status: 'pending' })],
  ['/medecin', 'no saved session', null],
  ['/clinique', 'a demo clinic', demoClinic],
  ['/clinique', 'no saved session', null],
])('%s with %s sends nothing before its screen', (path, _case, session) => {
  if (session) localStorage.setItem('orvek-pro-auth', JSON.stringify(session));
  const calls = serve();
  startPageCode(path);
  expect(calls).toHaveLength(0);
});

test('a live doctor’s loads leave at the start, and the dashboard takes them without asking again', async () => {
  const session = liveDoctor();
  localStorage.setItem('orvek-pro-auth', JSON.stringify(session));
  const calls = serve();
  startPageCode('/medecin');
  // Nothing is awaited in between: the requests have left by the time startPageCode returns, in
  // the order of DashboardFirstLoads.
  expect(paths(calls)).toEqual(DashboardFirstLoads);
  expect(calls.every((c) => c.headers.Authorization === 'Bearer tok-live')).toBe(true);

  await renderWithSession(<DoctorWorkspace />, { session, url: '/medecin' });
  expect(await screen.findByText('Cabinet Ibn Sina', {}, { timeout: 5000 })).toBeInTheDocument();
  const asked = paths(calls);
  // One call for each path after the dashboard has shown its data; a count of 2 would mean that it
  // asked again.
  for (const path of DashboardFirstLoads) expect(asked.filter((p) => p === path)).toHaveLength(1);
});

test('/clinique with a clinic owner’s session sends the clinic at the start, and the space takes it', async () => {
  const session = clinicOwner({ account_status: 'pending' });
  localStorage.setItem('orvek-pro-auth', JSON.stringify(session));
  const calls = stubFetch((url) =>
    new URL(url).pathname === ClinicFirstLoad ? { body: clinicBody() } : { body: { data: [] } },
  );
  startPageCode('/clinique');
  expect(paths(calls)).toEqual([ClinicFirstLoad]);
  expect(calls[0]!.headers.Authorization).toBe('Bearer tok-owner');

  await renderWithSession(<ClinicPage />, { session, url: '/clinique' });
  expect(await screen.findByRole('heading', { name: 'Clinique El Hayat' })).toBeVisible();
  // Filtered by path because the page may send other requests, which the stub answers with an
  // empty list.
  expect(paths(calls).filter((p) => p === ClinicFirstLoad)).toHaveLength(1);
});
