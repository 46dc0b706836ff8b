/*
 * Runs the consultation reasons card against a stubbed `fetch` for a live doctor and against local
 * storage for a demo doctor. The server tests follow one path: load the list, edit it, save it
 * with a PUT that carries every reason, then check both the request and what stays on screen. The
 * failure cases check that typed text is kept and that a list that could not be read cannot be
 * saved over. The demo tests check that no request is made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { StorageKeys } from '../../../platform/storageKeys';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { ConsultationReasonsCard } from './ConsultationReasonsCard';

const Path = '/api/v1/me/consultation-reasons';

/**
 * The second reason has a null price, so "2500" appears in one field only. Tests wait for it as
 * the sign that the load is done.
 */
const serverReasons = [
  { id: 'r1', label: 'Première consultation', price_dzd: 2500, first_visit: true },
  { id: 'r2', label: 'Consultation de suivi', price_dzd: null, first_visit: false },
];

/**
 * `put` decides the answer to a save and is called per request; by default it accepts with an
 * empty list. The read returns `serverReasons`, and any other path gets a 404. The recorded calls
 * are returned for inspection.
 */
function live(
  put: () => { status?: number; body?: unknown } | 'network' = () => ({ body: { data: [] } }),
) {
  return stubFetch((url, init) => {
    if (!url.endsWith(Path)) return { status: 404, body: {} };
    return init.method === 'PUT' ? put() : { body: { data: serverReasons } };
  });
}

/**
 * The pattern matches both "Enregistrer" and "Enregistré ✓", so the same helper finds the button
 * before and after a save.
 */
const saveButton = () => screen.getByRole('button', { name: /Enregistr/ });
/**
 * Rows are numbered from 1 by their position, not by the server's id.
 */
const label = (n: number) => screen.getByRole('textbox', { name: `Motif ${n}` });
const price = (n: number) => screen.getByRole('textbox', { name: `Tarif du motif ${n} (DZD)` });

describe('ConsultationReasonsCard on the server', () => {
  test('shows the server list, not dirty, and saves the cleaned list in order', async () => {
    const onSaved = vi.fn();
    // The reply differs from what is sent on purpose. It shows which list goes where: the card
    // keeps the cleaned list it sent, while `onSaved` receives the server's.
    const calls = live(() => ({
      body: { data: [{ id: 'n1', label: 'Suivi', price_dzd: 1800, first_visit: false }] },
    }));
    const { user } = await renderWithSession(<ConsultationReasonsCard isReal onSaved={onSaved} />, {
      session: liveDoctor(),
    });
    expect(await screen.findByDisplayValue('2500')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveAccessibleDescription(
      'Modifiez d’abord un motif ou un tarif — le bouton s’activera automatiquement',
    );

    await user.click(screen.getByRole('button', { name: 'Ajouter un motif' }));
    await user.type(label(3), '  Fond d’œil  ');
    await user.type(price(3), '3000');
    // " A " is a single letter once trimmed, which is too short, so this row is dropped from the
    // save instead of blocking it.
    await user.clear(label(2));
    await user.type(label(2), ' A ');
    await user.click(saveButton());

    const put = calls.find((c) => c.method === 'PUT')!;
    // Labels are trimmed, the typed "3000" becomes a number, and the added third row moves up to
    // second place.
    expect(put.body).toEqual({
      reasons: [
        { label: 'Première consultation', price_dzd: 2500, first_visit: true },
        { label: 'Fond d’œil', price_dzd: 3000, first_visit: false },
      ],
    });
    expect(await screen.findByRole('button', { name: 'Enregistré ✓' })).toBeDisabled();
    // The pattern is anchored at the start, so the price fields, named "Tarif du motif", are not
    // counted.
    expect(screen.getAllByRole('textbox', { name: /^Motif / })).toHaveLength(2);
    expect(label(2)).toHaveValue('Fond d’œil');
    expect(onSaved).toHaveBeenCalledWith([
      { id: 'n1', label: 'Suivi', price_dzd: 1800, first_visit: false },
    ]);
  });

  test('an account without reasons sees the two defaults, not dirty', async () => {
    stubFetch(() => ({ body: { data: [] } }));
    await renderWithSession(<ConsultationReasonsCard isReal />, { session: liveDoctor() });
    expect(await screen.findByDisplayValue('Première consultation')).toBeInTheDocument();
    expect(screen.getByDisplayValue('Consultation de suivi')).toBeInTheDocument();
    // Defaults filled in by the card are not an edit, so there is nothing to save yet.
    expect(saveButton()).toBeDisabled();
  });

  test.each([
    [
      'a refusal with a detail',
      () => ({
        status: 400,
        body: { type: '/problems/validation', detail: 'Deux motifs portent le même libellé.' },
      }),
      'Deux motifs portent le même libellé.',
    ],
    [
      'a refusal without detail',
      () => ({ status: 500, body: {} }),
      'Enregistrement impossible — vérifiez les champs.',
    ],
    ['no connection', () => 'network' as const, 'Connexion au serveur impossible — réessayez.'],
  ])('%s keeps the list as typed, still dirty', async (_, put, text) => {
    live(put);
    const { user } = await renderWithSession(<ConsultationReasonsCard isReal />, {
      session: liveDoctor(),
    });
    // Two trailing spaces are enough to make the list dirty, although trimming would give the same
    // label.
    await user.type(await screen.findByRole('textbox', { name: 'Motif 2' }), '  ');
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The spaces are still there: cleaning applies to what is sent, and a failed save leaves the
    // fields as typed.
    expect(label(2)).toHaveValue('Consultation de suivi  ');
    expect(saveButton()).toBeEnabled();
  });

  // "25-00" has to be refused as a whole; reading it as 25 or 2500 would save a price the doctor
  // did not mean.
  test.each([
    ['only short labels', ' A ', '', 'Ajoutez au moins un motif (ex. Première consultation).'],
    ['a negative price', 'Suivi', '-100', 'Les tarifs doivent être des montants valides en DZD.'],
    ['a mistyped price', 'Suivi', '25-00', 'Les tarifs doivent être des montants valides en DZD.'],
  ])('%s: nothing is sent', async (_, text, fee, message) => {
    const calls = live();
    const { user } = await renderWithSession(<ConsultationReasonsCard isReal />, {
      session: liveDoctor(),
    });
    await screen.findByDisplayValue('2500');
    // Every row but the first is removed, so the values of the case are the only ones validated.
    for (const button of screen.getAllByRole('button', { name: 'Supprimer ce motif' }).slice(1)) {
      await user.click(button);
    }
    await user.clear(label(1));
    await user.type(label(1), text);
    await user.clear(price(1));
    // An empty fee leaves the price blank, which is allowed, so the first case fails on its label
    // alone.
    if (fee) await user.type(price(1), fee);
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(calls.filter((c) => c.method === 'PUT')).toEqual([]);
  });

  // A save replaces the whole list: one read in part would delete what was left out.
  test.each<[string, () => 'network' | { body: unknown }]>([
    ['no reply', () => 'network'],
    [
      'a reason whose label is not text',
      () => ({ body: { data: [serverReasons[0], { id: 'r2', label: 7 }] } }),
    ],
    [
      'a price that is not a number',
      () => ({ body: { data: [{ ...serverReasons[0], price_dzd: '2500' }] } }),
    ],
    ['a list that is not a list', () => ({ body: { data: { r1: serverReasons[0] } } })],
  ])(
    'a load with %s shows its error with a retry and offers no save over the server list',
    async (_case, reply) => {
      // The stub reads `fail` on each call, so the same stub first breaks the load and then serves
      // the retry.
      let fail = true;
      const calls = stubFetch(() => (fail ? reply() : { body: { data: serverReasons } }));
      const { user } = await renderWithSession(<ConsultationReasonsCard isReal />, {
        session: liveDoctor(),
      });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Vos motifs n’ont pas pu être chargés.');
      // Neither saving nor adding is offered while the server's list is unknown.
      expect(screen.queryByRole('button', { name: /Enregistr/ })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Ajouter un motif' })).toBeNull();
      fail = false;
      await user.click(within(alert).getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByDisplayValue('2500')).toBeInTheDocument();
      // Recovering through the retry only reads; it sends no save by itself.
      expect(calls.filter((c) => c.method === 'PUT')).toEqual([]);
    },
  );

  test('the add button stops at 10 reasons and comes back after a delete', async () => {
    live();
    const { user } = await renderWithSession(<ConsultationReasonsCard isReal />, {
      session: liveDoctor(),
    });
    await screen.findByDisplayValue('2500');
    const add = screen.getByRole('button', { name: 'Ajouter un motif' });
    // Two loaded reasons plus eight added make ten, the limit.
    for (let i = 0; i < 8; i += 1) await user.click(add);
    expect(add).toBeDisabled();
    await user.click(screen.getAllByRole('button', { name: 'Supprimer ce motif' })[0]!);
    expect(add).toBeEnabled();
  });
});

describe('ConsultationReasonsCard in the demo', () => {
  test('saves to the device and reads it back, without a request', async () => {
    const calls = stubFetch(() => ({ body: {} }));
    const { user, unmount } = await renderWithSession(<ConsultationReasonsCard isReal={false} />, {
      session: demoDoctor(),
    });
    await user.type(price(1), '2000');
    await user.click(saveButton());
    expect(await screen.findByRole('button', { name: 'Enregistré ✓' })).toBeInTheDocument();
    // The device keeps the price as typed text, with an empty string for none, where the server
    // uses a number or null.
    expect(JSON.parse(localStorage.getItem(StorageKeys.demoReasons)!)).toEqual([
      { label: 'Première consultation', price: '2000', first_visit: true },
      { label: 'Consultation de suivi', price: '', first_visit: false },
    ]);
    unmount();
    // A new mount has no state left from the first, so "2000" must come from storage.
    await renderWithSession(<ConsultationReasonsCard isReal={false} />, { session: demoDoctor() });
    expect(price(1)).toHaveValue('2000');
    // Covers both mounts: neither the save nor the two loads reached `fetch`.
    expect(calls).toEqual([]);
  });

  test('an unreadable stored list gives the defaults', async () => {
    // Not valid JSON, so parsing it fails and the card must still open with its default reasons.
    localStorage.setItem(StorageKeys.demoReasons, '{oops');
    await renderWithSession(<ConsultationReasonsCard isReal={false} />, { session: demoDoctor() });
    await waitFor(() => expect(label(1)).toHaveValue('Première consultation'));
  });
});
