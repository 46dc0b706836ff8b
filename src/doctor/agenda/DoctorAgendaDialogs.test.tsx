/*
 * Drives the agenda dialogs through the rendered workspace, once on the in-memory demo agenda and
 * once on a live session with a stubbed server. Each test opens a dialog by clicking as a user
 * would, then reads the outcome from the calendar buttons, whose names join a start time and a
 * title. The demo tests look for an edited calendar, the live ones for the requests sent again.
 * The fetch stub must be in place before the workspace renders, because the first loads start with
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { StorageKeys } from '../../platform/storageKeys';
import { systemDialogs } from '../../platform/systemDialogs';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { agendaReplies, holdDashboardClock, serverAppointment } from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';

// Called at module level so that both suites share the held clock. The tests look for events on 14
// and 15 May 2026 without paging the calendar, so the shown week has to contain those days.
holdDashboardClock();

/**
 * Resolves once the 09:30 event is on screen, so a test can click at once. Pass `shown` when the
 * seeded state changes that event's title, as an attendance mark does.
 */
async function openDemo(shown = '09:30 · Mme Nour A.') {
  // A demo session should send nothing. The stub still records whatever is sent, which lets a test
  // assert that `calls` stayed empty.
  const calls = stubFetch(() => ({ status: 500 }));
  const view = await renderWithSession(<DoctorWorkspace />, {
    session: demoDoctor(),
    url: '/medecin',
  });
  await screen.findByRole('button', { name: shown });
  return { ...view, calls };
}

describe('demo agenda', () => {
  it('cancels a coming appointment after the prompt, in memory only', async () => {
    // Replaces the prompt before the click that triggers it, so the dialog gets its answer without
    // a real window.
    const prompt = vi.spyOn(systemDialogs, 'prompt').mockResolvedValue('');
    const { user, calls } = await openDemo();
    await user.click(screen.getByRole('button', { name: '09:30 · Mme Nour A.' }));
    await user.click(await screen.findByRole('button', { name: 'Annuler le RDV' }));
    expect(prompt.mock.calls[0]![0]).toMatch(/^Annuler le rendez-vous de Mme Nour A\./);
    // The prompt answers through a promise, so the event leaves the list some time after the
    // click. Its removal comes from the filter by id in the `onCancelled` handler of
    // DoctorAgendaDialogs.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '09:30 · Mme Nour A.' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Checked last, so it covers the first render as well as the cancellation.
    expect(calls).toHaveLength(0);
  });

  it('moves a coming appointment to a new time', async () => {
    const { user } = await openDemo();
    await user.click(screen.getByRole('button', { name: '09:30 · Mme Nour A.' }));
    await user.click(await screen.findByRole('button', { name: 'Déplacer' }));
    const time = await screen.findByLabelText('Nouvelle heure');
    // The field is emptied first so that 16:00 replaces the time it held.
    await user.clear(time);
    await user.type(time, '16:00');
    await user.click(screen.getByRole('button', { name: 'Confirmer le nouveau créneau' }));
    // The button name is built from the event's start, so finding 16:00 shows that the new time
    // reached the demo list.
    expect(await screen.findByRole('button', { name: '16:00 · Mme Nour A.' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps a single attendance prefix on a marked appointment that is moved', async () => {
    // Marks are keyed by event id, and p7 is the 09:30 appointment. The entry must be stored
    // before rendering for the first title to carry its ✓.
    localStorage.setItem(StorageKeys.doctorAttendance, JSON.stringify({ p7: 'attended' }));
    const { user } = await openDemo('09:30 · ✓ Mme Nour A.');
    await user.click(screen.getByRole('button', { name: '09:30 · ✓ Mme Nour A.' }));
    await user.click(await screen.findByRole('button', { name: 'Déplacer' }));
    const time = await screen.findByLabelText('Nouvelle heure');
    await user.clear(time);
    await user.type(time, '16:00');
    await user.click(screen.getByRole('button', { name: 'Confirmer le nouveau créneau' }));
    // The exact name is the point here. If the prefixed title were written back to the list, the
    // prefix would be added a second time and the name would read "16:00 · ✓ ✓ …".
    expect(
      await screen.findByRole('button', { name: '16:00 · ✓ Mme Nour A.' }),
    ).toBeInTheDocument();
  });

  it('books a demo patient found in the picker', async () => {
    const { user } = await openDemo();
    await user.click(screen.getByRole('button', { name: 'Rechercher un patient' }));
    const picker = await screen.findByRole('dialog', { name: 'Rechercher un patient' });
    // Takes whichever patient the picker lists first, which is why the last assertion pins the
    // time and leaves the name open.
    await user.click(within(picker).getAllByRole('button', { name: 'RDV' })[0]!);
    const booking = await screen.findByRole('dialog', { name: 'Nouveau rendez-vous' });
    const date = within(booking).getByLabelText('Date');
    await user.clear(date);
    await user.type(date, '2026-05-15');
    const time = within(booking).getByLabelText('Heure');
    await user.clear(time);
    await user.type(time, '17:00');
    // The demo hours end at 13:00 on that Friday: the booking asks first, naming them.
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(true);
    await user.click(within(booking).getByRole('button', { name: 'Créer le rendez-vous' }));
    // The test sets just the date and the start, so the end at 17:30 comes from the dialog's own
    // 30-minute length.
    expect(confirm).toHaveBeenCalledWith(
      '17:00–17:30 est en dehors de vos horaires du vendredi (09:00–13:00). Créer ce rendez-vous quand même ?',
    );
    expect(await screen.findByRole('button', { name: /^17:00 · / })).toBeInTheDocument();
  });

  it('shows a declared slot as a blocked event', async () => {
    const { user } = await openDemo();
    await user.click(screen.getByRole('button', { name: 'Indisponible' }));
    const dialog = await screen.findByRole('dialog', { name: 'Marquer indisponible' });
    const date = within(dialog).getByLabelText('Date');
    await user.clear(date);
    await user.type(date, '2026-05-15');
    await user.type(within(dialog).getByLabelText('Raison (optionnel)'), 'Formation');
    // No hour is entered. The block lands at 09:00 from the dialog's default, and the typed reason
    // becomes the event's title.
    await user.click(within(dialog).getByRole('button', { name: 'Bloquer ce créneau' }));
    expect(await screen.findByRole('button', { name: '09:00 · Formation' })).toBeInTheDocument();
  });

  it('opens the messages tab from an appointment, writing to that patient', async () => {
    const { user } = await openDemo();
    await user.click(screen.getByRole('button', { name: '09:30 · Mme Nour A.' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Messages' }));
    // Several tabs can match the name, so the first match is the one examined.
    expect(screen.getAllByRole('tab', { name: /Messages/ })[0]).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const compose = await screen.findByRole('dialog', { name: 'Nouveau message' });
    // Exactly one dialog means that the details were closed before the message form opened. The
    // handler calls `closeDetails` ahead of `onOpenMessages` for this.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The calendar title shortens the name, yet the recipient field holds the full one, so the
    // recipient is not simply copied from the title.
    expect(within(compose).getByRole('combobox', { name: 'À (patient)' })).toHaveValue(
      'Nour Amrani',
    );
    const send = within(compose).getByRole('button', { name: 'Envoyer au patient' });
    // A chosen recipient alone is not enough to send; the button waits for some text.
    expect(send).toBeDisabled();
    await user.type(within(compose).getByLabelText('Message'), 'Bonjour');
    expect(send).toBeEnabled();
  });

  it('opens the patient file from an appointment, and writes to the patient from there', async () => {
    const { user } = await openDemo();
    await user.click(screen.getByRole('button', { name: '09:30 · Mme Nour A.' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Voir le profil' }),
    );
    const file = await screen.findByRole('dialog', { name: 'Nour Amrani' });
    // Scoped to the file dialog, so the same words elsewhere on the page could not satisfy it.
    expect(within(file).getByText('Nouveau patient')).toBeInTheDocument();
    await user.click(within(file).getByRole('button', { name: 'Nouveau message' }));
    const compose = await screen.findByRole('dialog', { name: 'Nouveau message' });
    // The patient file has to give way to the message form, leaving no stack of dialogs.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(compose).getByRole('combobox', { name: 'À (patient)' })).toHaveValue(
      'Nour Amrani',
    );
  });
});

describe('live agenda', () => {
  // The id comes back in the cancel URL as /a9/cancel, and the start in the button name as 10:00.
  const coming = serverAppointment({
    id: 'a9',
    starts_at: '2026-05-14T10:00:00+01:00',
    ends_at: '2026-05-14T10:30:00+01:00',
    patient_name: 'Omar Zerrouki',
  });

  // The specific suffixes are tested before the shared fixture replies, so they win over them.
  // Absences and slots start empty, and an address that nobody answers gets a 404.
  function serve() {
    const replies = agendaReplies({ appointments: { data: [coming] } });
    return stubFetch((url) => {
      if (url.endsWith('/cancel')) return { body: {} };
      if (url.endsWith('/me/blocked-slots') || url.endsWith('/me/unavailabilities')) {
        return { body: { data: [] } };
      }
      return replies(url) ?? { status: 404, body: {} };
    });
  }

  // Counts GET requests by exact path. A declaration posted to one of the same paths is therefore
  // not mistaken for a reload.
  const count = (calls: Array<{ url: string; method: string }>, path: string) =>
    calls.filter((c) => c.method === 'GET' && new URL(c.url).pathname === path).length;

  it('cancels on the server and reloads the appointments', async () => {
    // A reason made of blanks is treated as no reason: the cancel request asserted below carries
    // an empty object.
    vi.spyOn(systemDialogs, 'prompt').mockResolvedValue('  ');
    const calls = serve();
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor(),
      url: '/medecin',
    });
    await user.click(await screen.findByRole('button', { name: '10:00 · Omar Zerrouki' }));
    await user.click(await screen.findByRole('button', { name: 'Annuler le RDV' }));
    // Two reads are expected: the first load, then the reload that follows the cancellation.
    await waitFor(() => expect(count(calls, '/api/v1/doctor/appointments')).toBe(2));
    expect(calls.find((c) => c.url.endsWith('/a9/cancel'))?.body).toEqual({});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reloads absences and slots after a declaration', async () => {
    const calls = serve();
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor(),
      url: '/medecin',
    });
    // Waiting for the appointment lets the first loads go out before anything is declared, so the
    // second read of each list can be put down to the declaration.
    await screen.findByRole('button', { name: '10:00 · Omar Zerrouki' });
    await user.click(screen.getByRole('button', { name: 'Indisponible' }));
    const dialog = await screen.findByRole('dialog', { name: 'Marquer indisponible' });
    await user.click(within(dialog).getByRole('button', { name: 'Bloquer ce créneau' }));
    // One declaration refreshes both lists, slots here and absences on the next line, since
    // `reloadBlocks` stands for the pair. Each count goes from 1 to 2.
    await waitFor(() => expect(count(calls, '/api/v1/me/blocked-slots')).toBe(2));
    expect(count(calls, '/api/v1/me/unavailabilities')).toBe(2);
  });
});
