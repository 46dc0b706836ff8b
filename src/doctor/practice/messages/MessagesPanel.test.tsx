/*
 * Drives the messages panel the way a doctor would, through roles and visible texts, for a demo
 * session and for live ones. `stubFetch` stands in for the network and returns the calls it
 * received, so a test can check what was sent as well as what is shown. `serve` answers the routes
 * of a working server, while the tests of failed loads keep their answer in a variable and swap it
 * between two steps. `FeedHost` adds a button that triggers a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { openWebAddress } from '../../../platform/links';
import { MessagesPanel } from './MessagesPanel';

// Vitest hoists these mocks above the imports, so the panel already gets the stubs. No window is
// opened, and the address can be read from the call.
vi.mock('../../../platform/links', () => ({ openWebAddress: vi.fn(() => true) }));
vi.mock('../../../platform/imageFiles', () => ({ redrawAsJpeg: vi.fn(async () => null) }));

/**
 * The subject holds markup so that a test can tell text from HTML, and `read_at` is null, as for a
 * message not yet read.
 */
const serverMessage = {
  id: 'srv-1',
  patient_name: 'Sofiane Mansouri',
  subject: '<img src=x onerror=alert(1)>',
  body: 'Ligne 1\nLigne 2',
  attachments: [
    { id: 'att-1', name: 'bilan.pdf', mime_type: 'application/pdf', size_bytes: 184320 },
  ],
  sent_at: '2026-06-08T10:00:00+01:00',
  read_at: null,
};

/**
 * Each patient lacks one contact detail, the phone for the first and the email for the second.
 */
const patients = {
  data: [
    {
      id: 'pat-1',
      first_name: 'Sofiane',
      last_name: 'Mansouri',
      email: 'patient@vaelis.local',
      phone_e164: null,
    },
    {
      id: 'pat-2',
      first_name: 'Rachid',
      last_name: 'Ouali',
      email: null,
      phone_e164: '+213663456789',
    },
  ],
};

/**
 * `send` is called anew for each POST. By default it returns the same message under the id
 * 'srv-2', with an empty subject and no attachments, so it can be told from the one already
 * listed.
 */
function serve(
  send: () => { status?: number; body?: unknown } | 'network' = () => ({
    status: 201,
    body: { ...serverMessage, id: 'srv-2', subject: '', attachments: [] },
  }),
) {
  return stubFetch((url, init) => {
    // Only the path is compared, so the host and any query string play no part.
    const path = new URL(url).pathname;
    if (path === '/api/v1/me/messages/sent') return { body: { data: [serverMessage] } };
    if (path === '/api/v1/me/patients') return { body: patients };
    if (path === '/api/v1/messages' && init.method === 'POST') return send();
    if (path === '/api/v1/me/attachments/att-1/url')
      return { body: { url: 'https://files.example/att-1?sig=1' } };
    // A route not listed above gets a 404 instead of making the stub throw.
    return { status: 404, body: {} };
  });
}

/** The dashboard's part: each change the feed reports on messages counts a round. */
function FeedHost() {
  // Starts at 0, and each click passes a new number to `feedRound`, which is what makes the panel
  // reload.
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound((n) => n + 1)}>
        Événement du flux
      </button>
      <MessagesPanel feedRound={round} />
    </>
  );
}

describe('demo', () => {
  test('lists the three fixtures, searches them, and sends without the server', async () => {
    // Each request would fail here, and each is recorded; the empty list at the end of the test
    // proves that none was made.
    const calls = stubFetch(() => 'network');
    const { user } = await renderWithSession(<MessagesPanel />, { session: demoDoctor() });
    const list = screen.getByRole('list', { name: 'Messages envoyés' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(within(list).getAllByText('✓✓ Lu')).toHaveLength(2);

    await user.type(screen.getByPlaceholderText('Rechercher…'), 'PHOTO');
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    // Cleared before composing, since a filter left in place could hide the message about to be
    // sent.
    await user.clear(screen.getByPlaceholderText('Rechercher…'));

    await user.click(screen.getByRole('button', { name: 'Nouveau' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
    expect(within(dialog).getByText('Le patient sera notifié par email.')).toBeInTheDocument();
    await user.type(
      within(dialog).getByRole('combobox', { name: 'À (patient)' }),
      'Madame Inconnue',
    );
    await user.type(within(dialog).getByLabelText('Message'), 'Bonjour');
    await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(list).getAllByRole('listitem')[0]).toHaveTextContent('Madame Inconnue');
    const pane = screen.getByRole('region', { name: 'Lecture du message' });
    expect(within(pane).getByRole('heading', { name: '(sans sujet)' })).toBeInTheDocument();
    // The typed name matches no demo patient, so it stands in for the email too and appears twice.
    expect(pane).toHaveTextContent('Madame Inconnue · Madame Inconnue');
    expect(calls).toEqual([]);
  });
});

describe('server-backed', () => {
  test('shows the server list as text and opens an attachment through its address', async () => {
    serve();
    const { user } = await renderWithSession(<MessagesPanel />, { session: liveDoctor() });
    const row = await screen.findByRole('button', { name: /Sofiane Mansouri/ });
    await user.click(row);
    expect(row).toHaveAttribute('aria-current', 'true');
    const pane = screen.getByRole('region', { name: 'Lecture du message' });
    expect(
      within(pane).getByRole('heading', { name: '<img src=x onerror=alert(1)>' }),
    ).toBeInTheDocument();
    // The heading above shows the markup as plain characters; this confirms that no image element
    // was created from it.
    expect(pane.querySelector('img')).toBeNull();
    expect(within(pane).getByText('Pièces jointes (1)')).toBeInTheDocument();
    // 184320 bytes divided by 1024 gives 180.
    expect(within(pane).getByText('180 Ko')).toBeInTheDocument();
    await user.click(within(pane).getByRole('button', { name: 'Ouvrir bilan.pdf' }));
    // The address is first requested from the server, so the opening comes some time after the
    // click.
    await waitFor(() =>
      expect(openWebAddress).toHaveBeenCalledWith('https://files.example/att-1?sig=1'),
    );
  });

  // A server error and a lost connection have to look the same to the doctor.
  test.each([
    ['refused', { status: 500, body: {} }],
    ['lost', 'network'],
  ] as const)(
    'a %s first load is said, with its retry, never as an empty list',
    async (_, failure) => {
      // The stub reads this variable on each call, so assigning it later changes what the retry
      // receives.
      let reply: { status?: number; body?: unknown } | 'network' = failure;
      stubFetch((url) =>
        new URL(url).pathname === '/api/v1/me/messages/sent' ? reply : { status: 404, body: {} },
      );
      const { user } = await renderWithSession(<MessagesPanel />, { session: liveDoctor() });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(
        'Impossible de charger vos messages envoyés. Vérifiez votre connexion puis réessayez.',
      );
      expect(screen.queryByText('Aucun message.')).not.toBeInTheDocument();
      expect(screen.queryByText('Chargement…')).not.toBeInTheDocument();

      reply = { body: { data: [serverMessage] } };
      await user.click(within(alert).getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByRole('button', { name: /Sofiane Mansouri/ })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  test('an expired session leaves the list to the shell’s notice, not to the empty text', async () => {
    stubFetch(() => ({ status: 401, body: {} }));
    await renderWithSession(<MessagesPanel />, { session: liveDoctor() });
    // Waits for the loading text to go first; otherwise the two absence checks below could pass
    // simply because nothing had been answered yet.
    await waitFor(() => expect(screen.queryByText('Chargement…')).not.toBeInTheDocument());
    expect(screen.queryByText('Aucun message.')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  test('a later reload that fails keeps the list shown, with a quiet notice', async () => {
    let reply: { status?: number; body?: unknown } | 'network' = {
      body: { data: [serverMessage] },
    };
    stubFetch((url) =>
      new URL(url).pathname === '/api/v1/me/messages/sent' ? reply : { status: 404, body: {} },
    );
    const { user } = await renderWithSession(<FeedHost />, { session: liveDoctor() });
    const row = await screen.findByRole('button', { name: /Sofiane Mansouri/ });

    reply = 'network';
    await user.click(screen.getByRole('button', { name: 'Événement du flux' }));
    const stale = await screen.findByText(
      'Liste non actualisée : de nouveaux messages peuvent manquer.',
    );
    // A status is announced politely, unlike the alert used when no list could be read at all.
    expect(stale.closest('[role="status"]')).not.toBeNull();
    // `row` was captured before the failed reload, so this also shows that the same element stayed
    // in place.
    expect(row).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The copy differs only by its id, so the count of matching rows going from one to two proves
    // that the retry was applied.
    reply = { body: { data: [serverMessage, { ...serverMessage, id: 'srv-3' }] } };
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /Sofiane Mansouri/ })).toHaveLength(2),
    );
    expect(screen.queryByText(/Liste non actualisée/)).not.toBeInTheDocument();
  });

  test('opens on a given patient and sends an empty subject as typed', async () => {
    const calls = serve();
    const { user } = await renderWithSession(
      <MessagesPanel composeTo={{ id: 'pat-1', name: 'Sofiane Mansouri' }} />,
      { session: liveDoctor() },
    );
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
    const send = within(dialog).getByRole('button', { name: 'Envoyer au patient' });
    // The recipient is already chosen through `composeTo`, so the empty body is all that keeps the
    // button disabled.
    expect(send).toBeDisabled();
    await user.type(within(dialog).getByLabelText('Message'), 'Vos résultats sont bons.');
    expect(send).toBeEnabled();
    await user.click(send);

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const post = calls.find((c) => c.method === 'POST')!;
    // The patient goes out as an id, and the subject stays '' without the placeholder used in the
    // demo.
    expect(post.body).toEqual({
      patient_user_id: 'pat-1',
      subject: '',
      body: 'Vos résultats sont bons.',
      attachments: [],
    });
    const list = screen.getByRole('list', { name: 'Messages envoyés' });
    // The stub's list still holds only 'srv-1', so the second row comes from the answer to the
    // POST.
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    // The open message is part of the address, which follows in a transition.
    await waitFor(() =>
      expect(within(list).getAllByRole('button')[0]).toHaveAttribute('aria-current', 'true'),
    );
  });
});
