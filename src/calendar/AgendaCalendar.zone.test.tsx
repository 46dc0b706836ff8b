/*
 * Checks that a UTC instant lands on the right day and at the right height once read in Algiers
 * time, one hour ahead of UTC, and that the now-line follows the same clock. Each test freezes the
 * time before it renders, since the calendar takes its date and its minute clock at mount.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AgendaCalendar } from './AgendaCalendar';
import type { CalendarEvent } from './calendarTypes';

// Runs under several machine zones: every expectation is about Algiers wall time.
afterEach(() => vi.useRealTimers());

/**
 * Intervals are faked along with the date, so a test can advance the minute tick by hand.
 */
const freeze = (iso: string) =>
  vi.useFakeTimers({ now: new Date(iso), toFake: ['Date', 'setInterval', 'clearInterval'] });

/**
 * The title doubles as the id, so titles must differ within one list.
 */
const event = (starts_at: string, title: string): CalendarEvent => ({
  id: title,
  title,
  starts_at,
  duration_minutes: 30,
});

// 23:30 UTC is 00:30 in Algiers, already the next day; the cell of the 14th must stay empty.
test('23:30 UTC on 14 March shows in the cell of 15 March', () => {
  freeze('2026-03-10T09:00:00Z');
  render(
    <AgendaCalendar
      events={[event('2026-03-14T23:30:00Z', 'Mme Nadia R.')]}
      initialView="month"
      initialDate="2026-03-10"
    />,
  );
  const cell = within(screen.getByRole('group', { name: 'Dimanche 15 Mars 2026' }));
  expect(cell.getByRole('button', { name: '00:30 · Mme Nadia R.' })).toBeInTheDocument();
  expect(
    within(screen.getByRole('group', { name: 'Samedi 14 Mars 2026' })).queryByRole('button'),
  ).not.toBeInTheDocument();
});

test('the week column is the Algiers day and the block sits at the Algiers hour', () => {
  freeze('2026-03-10T09:00:00Z');
  render(
    <AgendaCalendar
      events={[event('2026-03-15T19:30:00Z', 'M. Yacine T.')]}
      initialDate="2026-03-12"
    />,
  );
  // 19:30 UTC is 20:30 in Algiers, 12.5 hours after 08:00: 12.5 × 64 = 800 px.
  const column = within(screen.getByRole('group', { name: 'Dimanche 15 Mars' }));
  expect(
    column.getByRole('button', { name: '20:30 · M. Yacine T.' }).parentElement!.style.top,
  ).toBe('800px');
});

describe('now-line', () => {
  const line = () => screen.queryByTestId('now-line');

  test('moves with the minute tick and stops after 20:00', () => {
    freeze('2026-03-15T18:59:00Z');
    render(<AgendaCalendar events={[]} initialDate="2026-03-15" />);
    const today = screen.getByRole('group', { name: 'Dimanche 15 Mars' });
    // 18:59 UTC is 19:59 in Algiers, a fraction of a pixel, hence the approximate match. One
    // minute later the line is at exactly 12 × 64 = 768 px.
    expect(parseFloat(within(today).getByTestId('now-line').style.top)).toBeCloseTo(
      (11 + 59 / 60) * 64,
    );

    act(() => vi.advanceTimersByTime(60_000));
    expect(within(today).getByTestId('now-line').style.top).toBe('768px');
    expect(screen.getAllByTestId('now-line')).toHaveLength(1);

    // Now 20:30, past the last minute at which the line is drawn.
    act(() => vi.advanceTimersByTime(30 * 60_000));
    expect(line()).not.toBeInTheDocument();
  });

  // Both ends are included: 08:00 gives 0 px and 20:00 gives 12 × 80 = 960 px, while 07:59 and
  // 20:01 give no line.
  test.each([
    ['2026-03-15T06:59:00Z', null],
    ['2026-03-15T07:00:00Z', '0px'],
    ['2026-03-15T09:00:00Z', '160px'],
    ['2026-03-15T19:00:00Z', '960px'],
    ['2026-03-15T19:01:00Z', null],
  ])('in the day grid at %s: %s', (iso, top) => {
    freeze(iso);
    render(<AgendaCalendar events={[]} initialView="day" initialDate="2026-03-15" />);
    expect(line()?.style.top ?? null).toBe(top);
  });

  test('not in the day grid of another day', () => {
    freeze('2026-03-15T09:00:00Z');
    render(<AgendaCalendar events={[]} initialView="day" initialDate="2026-03-16" />);
    expect(line()).not.toBeInTheDocument();
  });

  test('the timer stops when the calendar leaves', () => {
    freeze('2026-03-15T09:00:00Z');
    const { unmount } = render(<AgendaCalendar events={[]} />);
    // One timer serves the whole calendar, not one for each column.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
