// The dashboard's ways of putting a mistake right: a wrong attendance mark, a declared absence.
import { screen, waitFor, within } from '@testing-library/react';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { agendaReplies, Noon } from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';

// Pins the current day for the agenda, while real timers let the findBy and waitFor queries keep
// polling.
beforeEach(() => vi.useFakeTimers({ now: Noon, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * The agenda names this slot's block "14:00 · Formation", from its start time and reason, and the
 * tests find it by that name.
 */
const slot = {
  id: 's1',
  starts_at: '2026-05-14T14:00:00+01:00',
  ends_at: '2026-05-14T16:00:00+01:00',
  reason: 'Formation',
};

/**
 * Serves the usual agenda replies with room for exceptions. A test's own handler is asked first
 * and returns null to pass; a URL nobody answers gets a 404.
 */
function serve(extra: (url: string, method: string) => { status?: number; body?: unknown } | null) {
  const replies = agendaReplies();
  return stubFetch((url, init) => {
    // A fetch made without a method is a GET, so handlers can compare the method without checking
    // for undefined.
    const own = extra(url, init.method ?? 'GET');
    if (own) return own;
    return replies(url) ?? { status: 404, body: {} };
  });
}

/**
 * Reduces recorded calls to "METHOD /path", without host or query, so they can be filtered by
 * their first word.
 */
const paths = (calls: Array<{ url: string; method: string }>) =>
  calls.map((c) => `${c.method} ${new URL(c.url).pathname}`);

test('a mark given by mistake is corrected from the appointment: the call takes the other mark', async () => {
  const calls = serve((url) => (url.endsWith('/attendance') ? { body: {} } : null));
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin',
  });
  // The tick in the name shows that this appointment starts out marked as attended, so the
  // correction offered is the opposite mark.
  await user.click(await screen.findByRole('button', { name: '08:30 · ✓ Samir Touati' }));
  const details = await screen.findByRole('dialog', { name: '✓ Samir Touati' });
  expect(within(details).getByRole('region', { name: 'Pointage' })).toHaveTextContent('Honoré');
  await user.click(within(details).getByRole('button', { name: 'Corriger : absent' }));
  await waitFor(() =>
    expect(calls.find((c) => c.url.endsWith('/appointments/a4/attendance'))).toMatchObject({
      method: 'POST',
      body: { attendance: 'no_show' },
    }),
  );
  // The new mark has to reach both the open dialog and the block in the agenda, whose prefix goes
  // from ✓ to ✗.
  expect(within(details).getByRole('region', { name: 'Pointage' })).toHaveTextContent('Absent');
  expect(screen.getByRole('button', { name: '08:30 · ✗ Samir Touati' })).toBeInTheDocument();
});

// The second value is the number of DELETE calls expected: cancelling must send none, confirming
// exactly one.
test.each([
  [false, 0],
  [true, 1],
])(
  'a blocked slot is removed from its block after a confirmation (confirmed: %s)',
  async (confirmed, removals) => {
    // Gives the stub a memory: once the DELETE has arrived, the list of slots comes back empty, so
    // a reload after the removal agrees with what the server was told.
    let removed = false;
    const calls = serve((url, method) => {
      if (url.endsWith('/me/blocked-slots/s1') && method === 'DELETE') {
        removed = true;
        return { status: 200, body: {} };
      }
      if (url.endsWith('/me/blocked-slots')) return { body: { data: removed ? [] : [slot] } };
      return null;
    });
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor(),
      url: '/medecin',
    });
    await user.click(await screen.findByRole('button', { name: '14:00 · Formation' }));
    await user.click(screen.getByRole('button', { name: 'Supprimer l’indisponibilité' }));
    const question = await screen.findByRole('alertdialog', {
      name: 'Supprimer cette indisponibilité ?',
    });
    // The question repeats the slot's reason, so the doctor can see which block is about to go.
    expect(question).toHaveTextContent('Formation — Créneau bloqué');
    await user.click(
      within(question).getByRole('button', { name: confirmed ? 'Confirmer' : 'Annuler' }),
    );
    if (confirmed) {
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: '14:00 · Formation' })).not.toBeInTheDocument(),
      );
      // The details describe a slot that no longer exists, so they must close along with the
      // question.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } else {
      // Cancelling closes the question alone and returns to the details of the slot.
      expect(screen.getByRole('dialog', { name: 'Formation' })).toBeInTheDocument();
    }
    expect(paths(calls).filter((p) => p.startsWith('DELETE'))).toHaveLength(removals);
  },
);

test('a refused removal says so and keeps the block', async () => {
  serve((url, method) => {
    // Any DELETE fails while the list keeps returning the slot, so the block must still be there
    // after the error.
    if (method === 'DELETE') return { status: 500, body: {} };
    if (url.endsWith('/me/blocked-slots')) return { body: { data: [slot] } };
    return null;
  });
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin',
  });
  await user.click(await screen.findByRole('button', { name: '14:00 · Formation' }));
  await user.click(screen.getByRole('button', { name: 'Supprimer l’indisponibilité' }));
  await user.click(await screen.findByRole('button', { name: 'Confirmer' }));
  // The failure is announced in an alertdialog as well; its name is what tells it apart from the
  // confirmation just answered.
  expect(
    await screen.findByRole('alertdialog', { name: 'Suppression impossible. Réessayez.' }),
  ).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '14:00 · Formation' })).toBeInTheDocument();
});

test('demo: an absence declared then removed leaves every one of its days', async () => {
  // No reply here carries agenda data, so the bookings and blocks seen below come from the demo
  // session itself.
  stubFetch(() => 'network');
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: demoDoctor(),
    url: '/medecin',
  });
  await user.click(await screen.findByRole('button', { name: 'Indisponible' }));
  const dialog = await screen.findByRole('dialog', { name: 'Marquer indisponible' });
  await user.click(within(dialog).getByRole('button', { name: 'Période (congés…)' }));
  // Clears the field first because typing adds to whatever value is already there.
  const fill = async (label: string, value: string) => {
    await user.clear(within(dialog).getByLabelText(label));
    await user.type(within(dialog).getByLabelText(label), value);
  };
  await fill('Du', '2026-05-14');
  // The end date is inclusive: the 14th to the 15th makes two days, hence the two blocks expected
  // below.
  await fill('Au (inclus)', '2026-05-15');
  await fill('Raison (optionnel)', 'Congrès');
  await user.click(within(dialog).getByRole('button', { name: /^Bloquer la période/ }));
  // The demo agenda has a booking on the 14th: the doctor is told before saving.
  const overlap = await screen.findByRole('alertdialog', {
    name: 'Cette indisponibilité recouvre 1 rendez-vous confirmé.',
  });
  await user.click(within(overlap).getByRole('button', { name: 'Confirmer' }));
  const blocks = await screen.findAllByRole('button', { name: '08:00 · Congrès' });
  expect(blocks).toHaveLength(2);
  // Only the first day's block is opened, yet the removal must clear both, because the days were
  // declared as one absence.
  await user.click(blocks[0]!);
  await user.click(screen.getByRole('button', { name: 'Supprimer l’indisponibilité' }));
  await user.click(await screen.findByRole('button', { name: 'Confirmer' }));
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: '08:00 · Congrès' })).not.toBeInTheDocument(),
  );
});

test('failed statistics show a notice on their tab, not a history of zeros', async () => {
  // Only the statistics fail. Waiting for a booking further down proves that the agenda still
  // loads without them.
  serve((url) => (url.endsWith('/me/stats') ? { status: 500, body: {} } : null));
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin',
  });
  await screen.findByRole('button', { name: '15:00 · Lydia Mansouri' });
  await user.click(screen.getByRole('tab', { name: 'Statistiques' }));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Impossible de charger vos statistiques : aucun chiffre n’est affiché.',
  );
  // The caption of a figure must be missing too; a zero beside it would read as a real result.
  expect(screen.queryByText('Consultations faites')).not.toBeInTheDocument();
});
