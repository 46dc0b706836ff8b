/*
 * Checks that the weekly hours' code is not fetched before the route is seen, and that the panel
 * then replaces the wheel. The mocked module notes its own loading in `fetched`.
 */
import { render, screen } from '@testing-library/react';
import { markRouteSeen } from '../../ui/firstScreen';
import { LaterWeeklyHours } from './laterCards';

const fetched = vi.hoisted(() => new Set<string>());
vi.mock('../practice/hours/WeeklyHoursPanel', () => {
  fetched.add('hours');
  return { WeeklyHoursPanel: () => <h2>Horaires de consultation</h2> };
});

test('the weekly hours hold their place with a wheel until the route is seen', async () => {
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'splash';
  render(<LaterWeeklyHours />);
  // Leaves a fetch made too early the time to show up in `fetched`.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched.size).toBe(0);
  expect(screen.getByRole('status', { name: 'Chargement des horaires…' })).toBeInTheDocument();

  markRouteSeen();
  splash.remove();
  expect(await screen.findByRole('heading', { name: 'Horaires de consultation' })).toBeVisible();
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
});
