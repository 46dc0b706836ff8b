/*
 * Checks which requests startPageCode sends before React renders, then that the mounted dashboard
 * reuses them. A session, when the case has one, goes into localStorage first, because the start
 * reads the saved copy and has no provider to ask. Fetch is stubbed, so the recorded calls are the
 * evidence.
 */
import { screen } from '@testing-library/react';
import DoctorWorkspace from '../doctor/agenda/DoctorWorkspace';
import { DashboardFirstLoads } from '../doctor/agenda/dashboardLoads';
import { agendaReplies, holdDashboardClock } from '../doctor/agenda/doctorDashboardFixtures';
import type { Session } from '../session/session';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import { startPageCode } from './pageCode';

holdDashboardClock();

/**
 * A URL the agenda fixtures have no reply for gets a 404.
 */
const serve = () => stubFetch((url) => agendaReplies()(url) ?? { status: 404, body: {} });
const paths = (calls: ReturnType<typeof stubFetch>) => calls.map((c) => new URL(c.url).pathname);

test.each<[string, Session | null]>([
  ['a demo doctor', demoDoctor()],
  ['a doctor awaiting approval', liveDoctor({ account_status: 'pending' })],
  ['no saved session', null],
])('/medecin with %s sends nothing before the dashboard', (_case, session) => {
  if (session) localStorage.setItem('orvek-pro-auth', JSON.stringify(session));
  const calls = serve();
  startPageCode('/medecin');
  expect(calls).toHaveLength(0);
});

test('a live doctor’s loads leave at the start, and the dashboard takes them without asking again', async () => {
  const session = liveDoctor();
  localStorage.setItem('orvek-pro-auth', JSON.stringify(session));
  const calls = serve();
  startPageCode('/medecin');
  // Order counts here: the loads leave one by one in the order of the list.
  expect(paths(calls)).toEqual(DashboardFirstLoads);
  expect(calls.every((c) => c.headers.Authorization === 'Bearer tok-live')).toBe(true);

  await renderWithSession(<DoctorWorkspace />, { session, url: '/medecin' });
  expect(await screen.findByText('Cabinet Ibn Sina', {}, { timeout: 5000 })).toBeInTheDocument();
  // The stub has been recording since before the start, so a path the dashboard asked for again
  // would appear twice.
  const asked = paths(calls);
  for (const path of DashboardFirstLoads) expect(asked.filter((p) => p === path)).toHaveLength(1);
});
