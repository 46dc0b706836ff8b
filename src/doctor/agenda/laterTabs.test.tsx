/*
 * Checks that the four tabs beside the agenda are fetched after the route is seen and not earlier.
 * Each mocked module adds its name to `fetched` when it is first imported, and the dashboard here
 * renders none of the tabs, so the prefetch hook alone can fill the set.
 */
import { render } from '@testing-library/react';
import { markRouteSeen } from '../../ui/firstScreen';
import { usePrefetchLaterTabs } from './laterTabs';

const fetched = vi.hoisted(() => new Set<string>());
vi.mock('../../stats/ActivityStatsPanel', () => {
  fetched.add('stats');
  return { ActivityStatsPanel: () => <p>Statistiques</p> };
});
vi.mock('../practice/messages/MessagesPanel', () => {
  fetched.add('messages');
  return { MessagesPanel: () => <p>Messages</p> };
});
vi.mock('../practice/profile/DoctorProfileEditor', () => {
  fetched.add('profile');
  return { DoctorProfileEditor: () => <p>Profil</p> };
});
vi.mock('../practice/help/DoctorHelpTab', () => {
  fetched.add('help');
  return { DoctorHelpTab: () => <p>Aide du cabinet</p> };
});

function Dashboard() {
  usePrefetchLaterTabs();
  return <p>Agenda</p>;
}

test('the other tabs’ code is fetched once the route is seen, not before', async () => {
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'splash';
  render(<Dashboard />);
  // A real pause: an import started by the first render would have been noted by its end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched.size).toBe(0);

  markRouteSeen();
  splash.remove();
  await vi.waitFor(() =>
    expect([...fetched].sort()).toEqual(['help', 'messages', 'profile', 'stats']),
  );
});
