/*
 * Renders the agenda calendar and checks what a user sees, hears and can press in its week, day
 * and month views. Each test goes through `show`, which mounts the calendar with a click spy and a
 * simulated user, then finds blocks by their accessible name and reads their inline style or
 * attributes. The clock is frozen on one Wednesday for the whole run, so "today" is known, and it
 * is restored with the window width after each test. Expected pixel values follow from the hour
 * height of each grid, so a change of scale touches several tables at once.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AgendaCalendar, type AgendaCalendarProps } from './AgendaCalendar';
import { calendarEvent } from './calendarFixtures';

// Wednesday 13 May 2026, 10:15 in Algiers.
const now = new Date('2026-05-13T10:15:00+01:00');

beforeEach(() => {
  // Only the date and the intervals are faked. `setTimeout` stays real because user-event waits on
  // it between actions, and the awaited clicks would hang if it were frozen.
  vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The phone width tests narrow the window, and a width left behind would make later tests open
  // on the day instead of the week.
  window.innerWidth = 1024;
});

/**
 * `props` is spread last, so a test can replace the empty event list or the click spy. When a test
 * passes its own `onEventClick`, the returned spy is not the one in use.
 */
function show(props: Partial<AgendaCalendarProps> = {}) {
  const onEventClick = vi.fn();
  const user = userEvent.setup();
  const utils = render(<AgendaCalendar events={[]} onEventClick={onEventClick} {...props} />);
  return { ...utils, user, onEventClick };
}

// Blocks are positioned by a wrapper around their button.
const blockStyle = (name: string) => screen.getByRole('button', { name }).parentElement!.style;

describe('week and day blocks', () => {
  // The week draws 64 px an hour from 08:00 and the day 80 px: 09:30 is 1.5 x 64 = 96, and 20:45
  // is 12.75 x 80 = 1020. Heights lose a small gap, 2 px in the week (64 - 2 = 62) and 4 px in the
  // day (80 - 4 = 76). The 15-minute rows show the floors, 28 px and 36 px, below which a block
  // does not shrink.
  test.each([
    ['week', 15, '09:30', '96px', '28px'],
    ['week', 60, '09:30', '96px', '62px'],
    ['week', 90, '08:00', '0px', '94px'],
    ['day', 60, '10:00', '160px', '76px'],
    ['day', 15, '20:45', '1020px', '36px'],
  ] as const)('%s grid, %i min at %s: top %s, height %s', (view, minutes, time, top, height) => {
    const event = calendarEvent('2026-05-13', time, minutes, { title: 'Mme Lina K.' });
    show({ events: [event], initialView: view, initialDate: '2026-05-13' });
    expect(blockStyle(`${time} · Mme Lina K.`)).toMatchObject({ top, height });
  });

  // B overlaps both A and C, so the three form one group, yet two lanes are enough: C starts at
  // 10:00, just as A ends, and takes the first lane again.
  test('overlapping events share the column in lanes, with the lane inset', () => {
    const events = [
      calendarEvent('2026-05-13', '09:00', 60, { title: 'A' }),
      calendarEvent('2026-05-13', '09:30', 60, { title: 'B' }),
      calendarEvent('2026-05-13', '10:00', 60, { title: 'C' }),
    ];
    show({ events, initialDate: '2026-05-13' });
    expect(blockStyle('09:00 · A')).toMatchObject({
      left: 'calc(0% + 2px)',
      width: 'calc(50% - 4px)',
    });
    expect(blockStyle('09:30 · B')).toMatchObject({
      left: 'calc(50% + 2px)',
      width: 'calc(50% - 4px)',
    });
    expect(blockStyle('10:00 · C').left).toBe('calc(0% + 2px)');
  });

  // Tops are measured from the stretched start: 07:30 lies half an hour below 07:00, so 32 px, and
  // 21:30 lies 13.5 hours below 08:00, so 864 px. The 23:45 booking runs past midnight, but the
  // grid ends at 24:00.
  test.each([
    ['07:30', 30, '07:00', '21:00', '32px'],
    ['21:30', 30, '08:00', '22:00', '864px'],
    ['23:45', 30, '08:00', '24:00', '1008px'],
  ] as const)(
    'a booking at %s stretches the grid so that it shows (%i min: %s–%s)',
    async (time, minutes, first, end, top) => {
      const event = calendarEvent('2026-05-13', time, minutes, { title: 'Hors heures' });
      const { user } = show({ events: [event], initialDate: '2026-05-13' });
      expect(blockStyle(`${time} · Hors heures`).top).toBe(top);
      // Reads the first and last full hours on the rail. The pattern is anchored at both ends, so
      // block texts such as "07:30 · Hors heures" are not taken for labels.
      const labels = () => {
        const rail = screen.getAllByText(/^\d\d:00$/).map((el) => el.textContent);
        return [rail[0], rail.at(-1)];
      };
      // The rail labels the start of each hour, so a grid ending at 22:00 has 21:00 as its last
      // label.
      const last = `${String(Number(end.slice(0, 2)) - 1).padStart(2, '0')}:00`;
      expect(labels()).toEqual([first, last]);
      // The day view must stretch as well, or the booking would be missing there.
      await user.click(screen.getByRole('button', { name: 'Jour' }));
      expect(screen.getByRole('button', { name: `${time} · Hors heures` })).toBeInTheDocument();
      // Another week without such bookings keeps 08:00 to 21:00.
      await user.click(screen.getByRole('button', { name: 'Semaine' }));
      await user.click(screen.getByRole('button', { name: 'Suivant' }));
      expect(labels()).toEqual(['08:00', '20:00']);
    },
  );

  // The initials leave out the civility but keep a leading check mark: "✓ Mme Samia Bouzid" gives
  // "✓ SB" and "M. Karim Benali" gives "KB".
  test('narrow lanes show initials, and keep the whole name to hear and hover', async () => {
    const events = [
      calendarEvent('2026-05-13', '10:00', 30, { title: '✓ Mme Samia Bouzid' }),
      calendarEvent('2026-05-13', '10:00', 30, { title: 'M. Karim Benali' }),
      calendarEvent('2026-05-13', '10:00', 30, { title: 'Mme Nour H.' }),
      calendarEvent('2026-05-13', '10:00', 30, { title: 'M. Amine D.' }),
    ];
    const { user } = show({ events, initialDate: '2026-05-13' });
    const samia = screen.getByRole('button', { name: '10:00 · ✓ Mme Samia Bouzid' });
    // The style sheet draws the initials before the time; the name stays whole.
    expect(samia).toHaveAttribute('data-initials', '✓ SB');
    expect(samia).toHaveClass('initials-before');
    // The initials live in an attribute and not in the text, so the text content is the bare time.
    expect(samia).toHaveTextContent(/^10:00$/);
    expect(samia).toHaveAttribute('title', '10:00 · ✓ Mme Samia Bouzid');
    const karim = screen.getByRole('button', { name: '10:00 · M. Karim Benali' });
    expect(karim).toHaveAttribute('data-initials', 'KB');
    // The day's narrow lanes (four at once) put them after the time.
    await user.click(screen.getByRole('button', { name: 'Jour' }));
    const day = screen.getByRole('button', { name: '10:00 · M. Karim Benali' });
    expect(day.querySelector('.initials-after')).toHaveAttribute('data-initials', 'KB');
    expect(day).toHaveTextContent(/^10:00 ·$/);
  });

  // In the week 30 minutes give 32 - 2 = 30 px, too low for a subtitle, while 45 minutes give 48 -
  // 2 = 46 px.
  test('the week shows a subtitle only on blocks taller than 40 pixels, the day always', async () => {
    const events = [
      calendarEvent('2026-05-13', '09:00', 30, { title: 'Court', subtitle: 'Contrôle' }),
      calendarEvent('2026-05-13', '11:00', 45, { title: 'Long', subtitle: 'Bilan' }),
    ];
    const { user } = show({ events, initialDate: '2026-05-13' });
    expect(screen.queryByText('Contrôle')).not.toBeInTheDocument();
    expect(screen.getByText('Bilan')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Jour' }));
    expect(screen.getByText('Contrôle')).toBeInTheDocument();
    expect(screen.getByText('09:00 · Court')).toBeInTheDocument();
  });

  // The absence overlaps the appointment but takes no lane from it: both keep the full column
  // width. If it counted as a lane, each would drop to half.
  test('an absence spans the column behind the appointments and reads whole', () => {
    const events = [
      calendarEvent('2026-05-13', '08:00', 600, { title: 'Congés', category: 'blocked' }),
      calendarEvent('2026-05-13', '10:00', 30, { title: 'Mme Lina K.' }),
    ];
    show({ events, initialDate: '2026-05-13' });
    expect(blockStyle('10:00 · Mme Lina K.').width).toBe('calc(100% - 4px)');
    expect(blockStyle('08:00 · Congés').width).toBe('calc(100% - 4px)');
    const leave = screen.getByRole('button', { name: '08:00 · Congés' });
    expect(leave).not.toHaveAttribute('data-initials');
    expect(leave).toHaveTextContent('Congés');
  });

  // A text match for the bare name or the bare time succeeds only when each has an element of its
  // own. The block at 11:00 has no neighbour, so its time and name stay together in one element.
  test('in the day, blocks side by side give the name a line of its own', async () => {
    const events = [
      calendarEvent('2026-05-13', '09:00', 30, {
        title: 'Mme Leïla Cherif',
        subtitle: 'Dr Samira',
      }),
      calendarEvent('2026-05-13', '09:00', 30, { title: 'M. Omar Kaci', subtitle: 'Dr Yacine' }),
      calendarEvent('2026-05-13', '11:00', 30, { title: 'Seule', subtitle: 'Dr Lina' }),
    ];
    const { user } = show({ events, initialDate: '2026-05-13' });
    await user.click(screen.getByRole('button', { name: 'Jour' }));
    const leila = screen.getByRole('button', { name: '09:00 · Mme Leïla Cherif' });
    expect(within(leila).getByText('Mme Leïla Cherif')).toBeInTheDocument();
    expect(within(leila).getByText('09:00')).toBeInTheDocument();
    expect(leila).toHaveAttribute('title', '09:00 · Mme Leïla Cherif\nDr Samira');
    // A block alone in its hours keeps the one line, and its subtitle.
    const alone = screen.getByRole('button', { name: /^11:00 · Seule/ });
    expect(within(alone).getByText('11:00 · Seule')).toBeInTheDocument();
    expect(within(alone).getByText('Dr Lina')).toBeInTheDocument();
  });

  test('blocks are buttons reached with the keyboard; the click gives back the event', async () => {
    const event = calendarEvent('2026-05-13', '09:00', 30, {
      title: 'Mme Lina K.',
      meta: { real: true },
    });
    const { user, onEventClick } = show({ events: [event], initialDate: '2026-05-13' });
    const block = screen.getByRole('button', { name: '09:00 · Mme Lina K.' });
    // Tabs forward until the block has focus, so the test does not depend on how many toolbar
    // buttons come first. A block that could not take focus would keep this loop going and the
    // test would never finish.
    while (document.activeElement !== block) await user.tab();
    await user.keyboard('{Enter}');
    expect(onEventClick).toHaveBeenCalledWith(event);
    // The check above compares by content; this one requires the very same object, so callers can
    // rely on its identity and its `meta`.
    expect(onEventClick.mock.calls[0][0]).toBe(event);
  });

  // The label reaches the user in two ways: as the accessible description, after the subtitle if
  // there is one, and as the last line of the hover title.
  test('the attendance dot carries its label, beside the subtitle when one is shown', () => {
    const label = 'Assiduité 92 % — 11 présence(s) / 1 absence(s)';
    const dotted = { attendanceDot: 'green', attendanceLabel: label } as const;
    const events = [
      calendarEvent('2026-05-13', '09:00', 30, { title: '✓ M. Karim B.', ...dotted }),
      calendarEvent('2026-05-14', '11:00', 60, {
        title: 'Mme Lina K.',
        subtitle: 'Bilan',
        attendanceDot: 'red',
        attendanceLabel: 'Assiduité 40 %',
      }),
      // Two at once are narrow: labelled whole, the dot's label as their description.
      calendarEvent('2026-05-15', '10:00', 30, { title: 'Mme Nour H.', ...dotted }),
      calendarEvent('2026-05-15', '10:00', 30, { title: 'M. Amine D.' }),
    ];
    show({ events, initialDate: '2026-05-13' });
    const karim = screen.getByRole('button', { name: '09:00 · ✓ M. Karim B.' });
    expect(karim).toHaveAccessibleDescription(label);
    expect(karim).toHaveClass('event-dot', 'event-dot-green');
    expect(karim).toHaveAttribute('title', `09:00 · ✓ M. Karim B.\n${label}`);
    const lina = screen.getByRole('button', { name: '11:00 · Mme Lina K.' });
    expect(lina).toHaveAccessibleDescription('Bilan Assiduité 40 %');
    expect(lina).toHaveAttribute('title', '11:00 · Mme Lina K.\nBilan\nAssiduité 40 %');
    const nour = screen.getByRole('button', { name: '10:00 · Mme Nour H.' });
    expect(nour).toHaveAttribute('aria-description', label);
    expect(screen.getByRole('button', { name: '10:00 · M. Amine D.' })).not.toHaveAttribute(
      'aria-description',
    );
  });

  // The colour class is still set, but with neither label nor subtitle there is nothing to
  // describe, so the hover title stays on one line.
  test('a dot without a label is left out of what the block says', () => {
    const event = calendarEvent('2026-05-13', '09:00', 30, { title: 'M. Karim B.' });
    show({ events: [{ ...event, attendanceDot: 'gray' }], initialDate: '2026-05-13' });
    const block = screen.getByRole('button', { name: '09:00 · M. Karim B.' });
    expect(block).not.toHaveAttribute('aria-describedby');
    expect(block).toHaveClass('event-dot-gray');
    expect(block).toHaveAttribute('title', '09:00 · M. Karim B.');
  });
});

describe('month grid', () => {
  // 1 May 2026 is a Friday, so the grid opens on Monday 27 April and runs for six full weeks. Five
  // bookings on the 14th leave 5 - 3 = 2 for the "+2 autres" control.
  test('42 cells from the Monday before the 1st; three chips then "+2 autres"', async () => {
    const onDayClick = vi.fn();
    const events = ['09:00', '10:00', '11:00', '12:00', '13:00'].map((time) =>
      calendarEvent('2026-05-14', time, 30, { title: `RDV ${time}` }),
    );
    // The events go in latest first, so the chips come out in order only if the cell sorts them by
    // time.
    const { user, onEventClick } = show({
      events: [...events].reverse(),
      initialView: 'month',
      initialDate: '2026-05-13',
      onDayClick,
    });
    // Day cells are the groups whose name ends in a four-digit year.
    const cells = screen.getAllByRole('group', { name: /\d{4}$/ });
    expect(cells).toHaveLength(42);
    expect(cells[0]).toHaveAccessibleName('Lundi 27 Avril 2026');
    const cell = within(screen.getByRole('group', { name: 'Jeudi 14 Mai 2026' }));
    const chips = cell.getAllByRole('button', { name: /RDV/ });
    expect(chips).toHaveLength(3);
    ['09:00 · RDV 09:00', '10:00 · RDV 10:00', '11:00 · RDV 11:00'].forEach((name, i) =>
      expect(chips[i]).toHaveAccessibleName(name),
    );
    expect(cell.getByText('+2 autres')).toBeInTheDocument();

    await user.click(cell.getByRole('button', { name: '10:00 · RDV 10:00' }));
    expect(onEventClick).toHaveBeenCalledWith(events[1]);
    // The chip lies inside the day cell, so its click must not also count as a click on the day.
    expect(onDayClick).not.toHaveBeenCalled();

    await user.click(cell.getByRole('button', { name: 'Jeudi 14 Mai 2026' }));
    // Months count from 0, so 4 is May. The day is handed over at noon local time.
    expect(onDayClick).toHaveBeenCalledWith(new Date(2026, 4, 14, 12));
    // Without this reset, the last check of the test would still see the click on the day made
    // just above.
    onDayClick.mockClear();

    // "+2 autres" lists the two left out; one press there opens either.
    await user.click(cell.getByRole('button', { name: '+2 autres' }));
    const list = screen.getByRole('dialog', { name: 'Jeudi 14 Mai 2026' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['12:00 · RDV 12:00', '13:00 · RDV 13:00']);
    await user.click(within(list).getByRole('button', { name: '13:00 · RDV 13:00' }));
    expect(onEventClick).toHaveBeenLastCalledWith(events[4]);
    // Choosing an appointment also closes the list.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onDayClick).not.toHaveBeenCalled();
  });
});

// Width in pixels of a block's CSS width in a column of the given width.
function widthIn(column: number, css: string): number {
  // Accepts only the "calc(p% - npx)" form and throws on anything else, so a new way of writing
  // widths fails loudly instead of giving NaN. For a 100 px column, "calc(25% - 4px)" gives 25 - 4
  // = 21.
  const m = /^calc\(([\d.]+)% - ([\d.]+)px\)$/.exec(css);
  if (!m) throw new Error(`unexpected width ${css}`);
  return (Number(m[1]) * column) / 100 - Number(m[2]);
}

describe('crowded hours', () => {
  // The events share one hour, so they all overlap. The padded number gives each a distinct title,
  // by which the lists below are compared.
  const crowd = (count: number, time = '09:00') =>
    Array.from({ length: count }, (_, i) =>
      calendarEvent('2026-05-13', time, 60, { title: `Patient ${String(i).padStart(2, '0')}` }),
    );

  // The hidden count is eight less the lanes shown: 8 - 3 = 5 in the week and 8 - 4 = 4 in the
  // day. The dialog title carries the year in the day view only.
  test.each([
    ['week', 3, '+5 autres rendez-vous de 09:00 à 10:00', 'Mercredi 13 Mai · 09:00–10:00'],
    ['day', 4, '+4 autres rendez-vous de 09:00 à 10:00', 'Mercredi 13 Mai 2026 · 09:00–10:00'],
  ] as const)(
    '%s grid: eight at once show %i lanes and a "+k" listing the others',
    async (view, lanes, more, title) => {
      const events = crowd(8);
      const { user, onEventClick } = show({ events, initialView: view, initialDate: '2026-05-13' });
      const day = screen.getByRole('group', { name: /^Mercredi 13 Mai/ });
      const blocks = within(day).getAllByRole('button', { name: /^09:00 · / });
      expect(blocks).toHaveLength(lanes);
      const control = within(day).getByRole('button', { name: more });
      expect(control).toHaveTextContent(`+${8 - lanes}`);

      // Opened with the keyboard, since the control must work without a mouse.
      control.focus();
      await user.keyboard('{Enter}');
      const list = screen.getByRole('dialog', { name: title });
      const items = within(list).getAllByRole('button', { name: /^09:00 · / });
      // The list takes up where the lanes stop: in the week, events 0 to 2 are blocks and 3 to 7
      // are listed, in the order given.
      expect(items.map((b) => b.textContent)).toEqual(
        events.slice(lanes).map((e) => `09:00 · ${e.title}`),
      );
      await user.click(items.at(-1)!);
      expect(onEventClick).toHaveBeenCalledWith(events[7]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // Three is the number of lanes the week showed for the crowd of eight, so this is the largest
  // group there with nothing left to fold away.
  test('a group that fits keeps its lanes and no "+k"', () => {
    show({ events: crowd(3), initialDate: '2026-05-13' });
    expect(screen.getAllByRole('button', { name: /^09:00 · / })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /autres rendez-vous/ })).not.toBeInTheDocument();
  });

  test('5 000 appointments in a week: every one is a block or in one "+k" list, none too narrow', () => {
    // Seven days from 08:00 to 20:55, five minutes apart, 20 to 40 minutes long.
    const days = ['11', '12', '13', '14', '15', '16', '17'];
    const events = Array.from({ length: 5000 }, (_, i) => {
      // Seven events in a row, one per day, share a slot; 156 slots of 5 minutes cover 13 hours.
      // Each day receives about 714 events, so every slot is used four or five times and the
      // crowding lasts all day.
      const slot = Math.floor(i / 7) % 156;
      const minutes = 8 * 60 + slot * 5;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      return calendarEvent(`2026-05-${days[i % 7]}`, time, 20 + (i % 3) * 10);
    });
    show({ events, initialDate: '2026-05-13' });
    // Week columns are named without a year, as in "Mercredi 13 Mai", so the pattern ends at the
    // month.
    const grid = screen.getAllByRole('group', { name: /Mai$/ });
    expect(grid).toHaveLength(7);
    let reached = 0;
    for (const day of grid) {
      const buttons = within(day).getAllByRole('button');
      for (const button of buttons) {
        // Narrow blocks and "+k" controls may carry their full name in `aria-label`; the visible
        // text serves for the others.
        const name = button.getAttribute('aria-label') ?? button.textContent ?? '';
        const more = /^\+(\d+) autres rendez-vous/.exec(name);
        if (more) {
          // A "+k" control stands for k appointments, and it is not held to the width limit for
          // blocks.
          reached += Number(more[1]);
          continue;
        }
        reached += 1;
        // The narrowest week column is 100 px wide.
        expect(widthIn(100, button.parentElement!.style.width)).toBeGreaterThanOrEqual(20);
      }
      // A day draws a few lanes' worth of blocks, not hundreds.
      expect(buttons.length).toBeLessThan(200);
    }
    // Blocks and hidden counts must add up exactly: a lower sum means appointments nobody can
    // reach, a higher one means some are counted twice.
    expect(reached).toBe(5000);
  });
});

describe('toolbar', () => {
  // A step is seven days, one month or one day, according to the view. One step forward and two
  // back end one step before the start, which is the last column.
  test.each([
    ['week', 'Semaine du 11 Mai', 'Semaine du 18 Mai', 'Semaine du 4 Mai'],
    ['month', 'Mai 2026', 'Juin 2026', 'Avril 2026'],
    ['day', 'Mercredi 13 Mai 2026', 'Jeudi 14 Mai 2026', 'Mardi 12 Mai 2026'],
  ] as const)('%s view: title, next and previous', async (view, title, next, previous) => {
    const { user } = show({ initialView: view, initialDate: '2026-05-13' });
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading).toHaveTextContent(title);
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(heading).toHaveTextContent(next);
    await user.click(screen.getByRole('button', { name: 'Précédent' }));
    await user.click(screen.getByRole('button', { name: 'Précédent' }));
    expect(heading).toHaveTextContent(previous);
  });

  // The title of the month cannot show which day is held, so the test switches to the day view.
  // Stepping back from 31 January lands on 1 December, not on the 31st.
  test('the month steps to the first of the month, across the year', async () => {
    const { user } = show({ initialView: 'month', initialDate: '2026-01-31' });
    await user.click(screen.getByRole('button', { name: 'Précédent' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Décembre 2025');
    await user.click(screen.getByRole('button', { name: 'Jour' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Lundi 1 Décembre 2025');
  });

  // Starts more than a year before the frozen date, so the jump to today is visible. The heading
  // "Mai 2026" also shows that the jump keeps the month view.
  test('"Aujourd\'hui" and the view switch', async () => {
    const { user } = show({ initialDate: '2025-02-03' });
    expect(screen.getByRole('button', { name: 'Semaine' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Mois' }));
    expect(screen.getByRole('button', { name: 'Mois' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Semaine' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await user.click(screen.getByRole('button', { name: "Aujourd'hui" }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Mai 2026');
  });

  // No start date is given, so the calendar opens on the frozen 13 May. One week forward makes it
  // the 20th, and "Nouveau RDV" must hand over that shown date, at noon, rather than today.
  test('"Indisponible" and "Nouveau RDV" only when asked', async () => {
    const { user, rerender } = show();
    expect(screen.queryByRole('button', { name: /Indisponible/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Nouveau RDV/ })).not.toBeInTheDocument();

    const onCreate = vi.fn();
    const onBlockSlot = vi.fn();
    rerender(
      <AgendaCalendar events={[]} onCreate={onCreate} showBlockSlot onBlockSlot={onBlockSlot} />,
    );
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    await user.click(screen.getByRole('button', { name: 'Nouveau RDV' }));
    expect(onCreate).toHaveBeenCalledWith(new Date(2026, 4, 20, 12));
    await user.click(screen.getByRole('button', { name: 'Indisponible' }));
    expect(onBlockSlot).toHaveBeenCalledTimes(1);
  });

  // The second render passes no `initialDate`, yet the calendar stays on the 14th in the day view:
  // the view and date are held inside the component, and fresh events must not reset them.
  test('a new event list keeps the view and the shown date', async () => {
    const { user, rerender } = show({ initialDate: '2026-05-13' });
    await user.click(screen.getByRole('button', { name: 'Jour' }));
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    rerender(
      <AgendaCalendar events={[calendarEvent('2026-05-14', '09:00', 30, { title: 'Neuf' })]} />,
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Jeudi 14 Mai 2026');
    expect(screen.getByRole('button', { name: '09:00 · Neuf' })).toBeInTheDocument();
  });
});

describe('legend', () => {
  test('the six categories by default', () => {
    show();
    // With no events there is no other list on the page, so the list items are exactly the legend,
    // and their order is checked too.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Consultation',
      '1re visite',
      'Suivi',
      'Téléconsultation',
      'Réunion',
      'Indisponible',
    ]);
  });

  // Each of these values hides the row, unlike leaving the prop out, which gives the six default
  // categories.
  test.each([[null], [[]], [false]])('no legend row for %j', (legend) => {
    show({ legend });
    expect(screen.queryByText('1re visite')).not.toBeInTheDocument();
    expect(screen.queryByText('Consultation')).not.toBeInTheDocument();
  });

  // Any node given as `legend` replaces the default categories instead of being added to them.
  test('the caller’s content instead', () => {
    show({ legend: <span>Cabinet privé</span> });
    expect(screen.getByText('Cabinet privé')).toBeInTheDocument();
    expect(screen.queryByText('1re visite')).not.toBeInTheDocument();
  });
});

describe('phone width', () => {
  // 639 and 640 pin the limit: below 640 px a requested week opens as a day, while a month stays a
  // month at any width tested.
  test.each([
    [360, 'week', 'day'],
    [639, 'week', 'day'],
    [640, 'week', 'week'],
    [360, 'month', 'month'],
  ] as const)('at %i px the %s view opens as %s', (width, initialView, expected) => {
    // Set before rendering, because the opening view depends on the width at that moment.
    window.innerWidth = width;
    show({ initialView });
    const label = { day: 'Jour', week: 'Semaine', month: 'Mois' }[expected];
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });
});
