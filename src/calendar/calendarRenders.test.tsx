/*
 * Measures how much of the agenda renders again when time passes or props change, using a
 * pass-through spy on the colour lookup. Each test runs on a faked morning of the day its events
 * fall on. The spy's count carries over between tests, so a test clears it first or compares
 * against a baseline taken after mounting.
 */
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { AgendaCalendar } from './AgendaCalendar';
import type * as Palette from './agendaPalette';
import { eventShades } from './agendaPalette';
import { calendarEvent } from './calendarFixtures';

// Every block reads its colours once per render: counting the reads counts block renders.
vi.mock('./agendaPalette', async (importOriginal) => {
  const real = await importOriginal<typeof Palette>();
  return { ...real, eventShades: vi.fn(real.eventShades) };
});

/**
 * The first three overlap in a chain but need only two lanes: 10:00 reuses lane 0, free since
 * 09:45. That stays under the lane limits, so all four are drawn as blocks.
 */
const events = ['09:00', '09:30', '10:00', '14:00'].map((time) =>
  calendarEvent('2026-05-13', time, 45),
);

beforeEach(() => {
  // setTimeout stays real because user-event and the findBy queries wait on it and would hang if
  // it were faked.
  vi.useFakeTimers({
    now: new Date('2026-05-13T10:15:00+01:00'),
    toFake: ['Date', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => vi.useRealTimers());

test('the minute tick moves the now-line without re-rendering the blocks', () => {
  vi.mocked(eventShades).mockClear();
  render(<AgendaCalendar events={events} initialDate="2026-05-13" />);
  const renders = vi.mocked(eventShades).mock.calls.length;
  expect(renders).toBe(events.length);
  const before = screen.getByTestId('now-line').style.top;

  // Advancing the timers also moves the faked Date, so each of the five ticks reads a later time.
  act(() => vi.advanceTimersByTime(5 * 60_000));

  expect(screen.getByTestId('now-line').style.top).not.toBe(before);
  expect(vi.mocked(eventShades).mock.calls.length).toBe(renders);
});

test('a new click handler or a new list of the same events re-renders no block', () => {
  const { rerender } = render(
    <AgendaCalendar events={events} initialDate="2026-05-13" onEventClick={() => undefined} />,
  );
  const renders = vi.mocked(eventShades).mock.calls.length;
  // The spread makes a new array of the same event objects, so only the list's identity changes.
  rerender(
    <AgendaCalendar events={[...events]} initialDate="2026-05-13" onEventClick={() => undefined} />,
  );
  expect(vi.mocked(eventShades).mock.calls.length).toBe(renders);
});

test('the latest click handler is the one called', async () => {
  const first = vi.fn();
  const latest = vi.fn();
  const user = userEvent.setup();
  const { rerender } = render(
    <AgendaCalendar events={events} initialDate="2026-05-13" onEventClick={first} />,
  );
  rerender(<AgendaCalendar events={events} initialDate="2026-05-13" onEventClick={latest} />);
  await user.click(screen.getByRole('button', { name: `09:00 · ${events[0].title}` }));
  // The match is deep, so a laid-out copy carrying _col and _cols would fail.
  expect(latest).toHaveBeenCalledWith(events[0]);
  expect(first).not.toHaveBeenCalled();
});

test('a crowded day of the month draws three chips and builds its hidden list only when opened', async () => {
  // Hours cycle from 08 to 19, on the hour for the first twelve, then at half past. Three chips
  // leave 40 - 3 = 37 hidden.
  const crowded = Array.from({ length: 40 }, (_, i) =>
    calendarEvent(
      '2026-05-13',
      `${String(8 + (i % 12)).padStart(2, '0')}:${i < 12 ? '00' : '30'}`,
      15,
    ),
  );
  const user = userEvent.setup();
  vi.mocked(eventShades).mockClear();
  render(<AgendaCalendar events={crowded} initialDate="2026-05-13" initialView="month" />);
  expect(vi.mocked(eventShades).mock.calls.length).toBe(3);

  await user.click(screen.getByRole('button', { name: '+37 autres' }));
  expect(within(await screen.findByRole('dialog')).getAllByRole('listitem')).toHaveLength(37);
});
