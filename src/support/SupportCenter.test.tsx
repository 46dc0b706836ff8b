/*
 * Drives the support page as a user would, filling in the form, sending it and reading the list of
 * requests. On live and pending sessions a stubbed fetch plays the server, and its recorded calls
 * show what was sent and in which order. On a demo session the same actions must reach no server,
 * and the requests last only as long as the page stays mounted. Queries go by French labels and
 * roles, so a change of wording in the page has to be made here too.
 */
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { useAuth } from '../session/AuthProvider';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import { SupportCenter } from './SupportCenter';
import { TooShortText } from './supportForm';

/**
 * Takes the session from the auth context, so the session given to renderWithSession decides which
 * behaviour is tested. Without a user it renders nothing.
 */
function Center() {
  const { user, getAuthHeader } = useAuth();
  return user ? <SupportCenter session={user} getAuth={getAuthHeader} /> : null;
}

/**
 * Drops scheme and host, so the call checks hold whatever base address the requests use.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

const answered = {
  id: 't1',
  category: 'rdv',
  subject: 'Rappels de rendez-vous',
  body: 'Les patients reçoivent-ils un rappel ?\nMerci.',
  status: 'resolved',
  created_at: '2026-03-01T10:00:00+01:00',
  replies: [
    {
      id: 'r1',
      author_name: 'Équipe Vaelis',
      body: 'Oui, la veille à 18 h.',
      created_at: '2026-03-01T12:00:00+01:00',
    },
    {
      id: 'r2',
      author_name: 'Samir',
      body: 'Et par SMS bientôt.',
      created_at: '2026-03-02T12:00:00+01:00',
    },
  ],
};

/**
 * Chooses a category other than the initial "compte", so later checks can tell a reset form from
 * one that was kept. The texts are typed as given, blanks included.
 */
async function fill(user: UserEvent, subject: string, body: string) {
  await user.selectOptions(screen.getByLabelText('Catégorie'), 'technique');
  await user.type(screen.getByLabelText('Sujet'), subject);
  await user.type(screen.getByLabelText('Votre demande'), body);
}

function rows() {
  // The search stays inside the list's region, which keeps the form's send button out of the
  // result. The query variant gives an empty array when there are no rows.
  return within(screen.getByRole('region', { name: 'Mes demandes' })).queryAllByRole('button');
}

describe('SupportCenter on a real session', () => {
  test('lists the tickets; a row expands to the message and its replies, one row at a time', async () => {
    // The first ticket has no replies field at all and must still display as waiting for an
    // answer. Its subject holds markup, which has to appear as literal text.
    stubFetch(() => ({
      body: {
        data: [
          {
            id: 't2',
            category: 'facturation',
            subject: '<b>Facture</b>',
            body: 'Où est-elle ?',
            status: 'open',
            created_at: '2026-03-05T10:00:00+01:00',
          },
          answered,
        ],
      },
    }));
    const { user } = await renderWithSession(<Center />, { session: liveDoctor() });
    expect(await screen.findByText('<b>Facture</b>')).toBeInTheDocument();
    const [first, second] = rows();
    // This category is shown as received, while "rdv" in the next row gets a readable label and a
    // count of its 2 replies.
    expect(first).toHaveTextContent('facturation');
    expect(first).toHaveTextContent('Ouvert');
    expect(second).toHaveTextContent('Rendez-vous / agenda · 2 réponses');
    expect(second).toHaveTextContent('Résolu');

    await user.click(second!);
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Votre message')).toBeInTheDocument();
    // Only author and day are matched; the time after the comma is left open.
    expect(screen.getByText(/^Samir · 2 mars, /)).toBeInTheDocument();
    // Opening the first row must close the second, so at most one is expanded. Clicking the open
    // row again, further down, closes it and leaves none.
    await user.click(first!);
    expect(second).toHaveAttribute('aria-expanded', 'false');
    expect(
      screen.getByText(
        'En attente de réponse — notre équipe vous répond ici et par e-mail sous 24h ouvrées.',
      ),
    ).toBeInTheDocument();
    await user.click(first!);
    expect(screen.queryByText('Votre message')).toBeNull();
  });

  test('a sent ticket resets the form and reloads the list', async () => {
    // Shared by both branches of the stub: the POST changes what the next GET returns. The new
    // ticket is absent from the POST's own reply, so the server's list can show it only after a
    // reload.
    let listed: unknown[] = [];
    const calls = stubFetch((_url, init) => {
      if (init.method === 'POST') {
        listed = [{ ...answered, id: 'new', subject: 'Export', replies: [], status: 'open' }];
        return { status: 201, body: { id: 'new' } };
      }
      return { body: { data: listed } };
    });
    const { user } = await renderWithSession(<Center />, { session: liveDoctor() });
    expect(await screen.findByText('Aucune demande pour le moment')).toBeInTheDocument();
    await fill(user, '  Export  ', ' Comment exporter mon agenda ? ');
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));

    expect(
      await screen.findByText('Demande envoyée — notre équipe vous répond ici et par e-mail.'),
    ).toBeInTheDocument();
    expect(await screen.findByText('Export')).toBeInTheDocument();
    // The exact order matters: load on opening, send, then reload. A reload before the POST had
    // finished would still get the old list.
    expect(calls.map((c) => `${c.method} ${path(c.url)}`)).toEqual([
      'GET /api/v1/me/tickets',
      'POST /api/v1/support/tickets',
      'GET /api/v1/me/tickets',
    ]);
    // The blanks typed around subject and body are trimmed before sending.
    expect(calls[1]!.body).toEqual({
      category: 'technique',
      subject: 'Export',
      body: 'Comment exporter mon agenda ?',
    });
    expect(calls[1]!.headers.Authorization).toBe('Bearer tok-live');
    // Back to the initial category, although "technique" was chosen and sent.
    expect(screen.getByLabelText('Catégorie')).toHaveValue('compte');
    expect(screen.getByLabelText('Sujet')).toHaveValue('');
    expect(screen.getByLabelText('Votre demande')).toHaveValue('');
  });

  // For support a pending account counts as a real one, unlike the activity history, which is
  // simulated for it. The POST is answered with an empty object, so success must not depend on an
  // id in the reply.
  test('a pending account’s request goes to the server too, and its list comes from there', async () => {
    const calls = stubFetch((_url, init) =>
      init.method === 'POST' ? { status: 201, body: {} } : { body: { data: [answered] } },
    );
    const { user } = await renderWithSession(<Center />, {
      session: liveDoctor({ account_status: 'pending', token: 'tok-pending' }),
    });
    expect(await screen.findByText('Rappels de rendez-vous')).toBeInTheDocument();
    await fill(user, 'Validation', 'Quand mon compte sera-t-il activé ?');
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    await screen.findByText(/^Demande envoyée/);
    // The pending session's own token must be sent.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.headers.Authorization)).toEqual([
      'Bearer tok-pending',
    ]);
  });

  // The message depends on how the send failed: the server's detail if there is one, a general
  // text if the body is not readable as such, and a separate text for a network failure.
  test.each([
    [
      'the reply’s detail',
      { status: 429, body: { detail: 'Trop de demandes aujourd’hui — réessayez demain.' } },
      'Trop de demandes aujourd’hui — réessayez demain.',
    ],
    [
      'the fallback without a detail',
      { status: 500, text: 'oops' },
      'Envoi impossible pour le moment — réessayez.',
    ],
    ['the network text', 'network' as const, 'Connexion au serveur impossible — réessayez.'],
  ])('a failed send shows %s and keeps the form', async (_case, reply, text) => {
    stubFetch((_url, init) => (init.method === 'POST' ? reply : { body: { data: [] } }));
    const { user } = await renderWithSession(<Center />, { session: liveDoctor() });
    await fill(user, 'Export', 'Comment exporter mon agenda ?');
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The typed request must survive a failure so that it can be sent again without retyping.
    expect(screen.getByLabelText('Sujet')).toHaveValue('Export');
    expect(screen.getByLabelText('Catégorie')).toHaveValue('technique');
    expect(screen.queryByText(/^Demande envoyée/)).toBeNull();
  });

  test('a second submit while one runs is ignored; the button waits with a spinner', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once a POST is
    // waiting.
    let release: () => void = () => {};
    const calls = stubFetch(() => ({ body: { data: [] } }));
    const fetchStub = vi.mocked(globalThis.fetch);
    const plain = fetchStub.getMockImplementation()!;
    // Wraps the stub so that a POST stays pending until release is called, which gives time to
    // look at the sending state. Other requests pass straight through, so the list still loads.
    fetchStub.mockImplementation(async (input, init) => {
      if (init?.method === 'POST') await new Promise<void>((resolve) => (release = resolve));
      return plain(input, init);
    });
    const { user } = await renderWithSession(<Center />, { session: liveDoctor() });
    await fill(user, 'Export', 'Comment exporter mon agenda ?');
    const send = screen.getByRole('button', { name: /Envoyer ma demande/ });
    await user.click(send);
    expect(send).toBeDisabled();
    expect(within(send).getByRole('status', { name: 'Envoi en cours' })).toBeInTheDocument();
    await act(async () => {
      // A disabled button takes no clicks, so the form is submitted directly to reach the submit
      // handler during the running send.
      send.closest('form')!.requestSubmit();
    });
    await act(async () => release());
    await screen.findByText(/^Demande envoyée/);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  test('a refused or failed list load leaves the list as it was, without a message', async () => {
    // Here even a reply with a detail stays silent, in contrast to a failed send, which shows it
    // in an alert.
    stubFetch(() => ({ status: 503, body: { detail: 'Maintenance' } }));
    await renderWithSession(<Center />, { session: liveDoctor() });
    expect(await screen.findByText('Aucune demande pour le moment')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Maintenance')).toBeNull();
  });
});

describe('SupportCenter on a demo session', () => {
  test('a sent request tops the list as open, without replies, asks nothing and is gone on reopening', async () => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    const { user, unmount } = await renderWithSession(<Center />, { session: demoDoctor() });
    await fill(user, 'Première', 'Une première demande de démo.');
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    // No waiting is needed between the two sends, and the second fill relies on the form having
    // been emptied by the first.
    await fill(user, 'Seconde', 'Une seconde demande de démo.');
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    // The newest request comes first, so "Seconde" stands above "Première".
    const [top, next] = rows();
    expect(top).toHaveTextContent('Seconde');
    expect(top).toHaveTextContent('Problème technique');
    expect(top).toHaveTextContent('Ouvert');
    // A request without replies shows no count at all, not a zero.
    expect(top).not.toHaveTextContent('réponse');
    expect(next).toHaveTextContent('Première');
    // Neither opening the page nor the two sends may call fetch.
    expect(calls).toEqual([]);

    // Mounting afresh with the same kind of session must start from an empty list, so nothing is
    // carried over from the first page.
    unmount();
    await renderWithSession(<Center />, { session: demoDoctor() });
    expect(screen.getByText('Aucune demande pour le moment')).toBeInTheDocument();
  });

  // Each case breaks one limit and leaves the other field acceptable. "ab" with three blanks is
  // five characters as typed, so the length has to be judged after trimming.
  test.each([
    ['two letters then blanks', 'ab   ', 'Une demande assez longue.'],
    ['a request of 9 characters', 'Export', '123456789'],
  ])('%s is refused with the limits text', async (_case, subject, body) => {
    const { user } = await renderWithSession(<Center />, { session: demoDoctor() });
    await fill(user, subject, body);
    await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    expect(screen.getByRole('alert')).toHaveTextContent(TooShortText);
    expect(screen.getByText('Aucune demande pour le moment')).toBeInTheDocument();
  });

  test('the sent notice leaves after 4 seconds', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // rendering and typing helpers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { user } = await renderWithSession(<Center />, { session: demoDoctor() });
      await fill(user, 'Export', 'Comment exporter mon agenda ?');
      await user.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
      expect(screen.getByText(/^Demande envoyée/)).toBeInTheDocument();
      // The two steps bracket the limit: 3900 ms is just short of 4 seconds, and 200 ms more makes
      // 4100. The 100 ms of slack allows for the clock's own progress.
      await act(async () => vi.advanceTimersByTime(3900));
      expect(screen.getByText(/^Demande envoyée/)).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.queryByText(/^Demande envoyée/)).toBeNull();
    } finally {
      // Runs even when a check fails, so the fake clock does not carry over into later tests.
      vi.useRealTimers();
    }
  });

  test('the fields refuse more than 150 and 3000 characters', async () => {
    const { user } = await renderWithSession(<Center />, { session: demoDoctor() });
    const subject = screen.getByLabelText('Sujet');
    const body = screen.getByLabelText('Votre demande');
    await user.click(subject);
    // Pasting enters the whole text at once instead of key by key. The excess is cut off, 160 to
    // 150 and 3010 to 3000, and the rest is kept.
    await user.paste('s'.repeat(160));
    await user.click(body);
    await user.paste('b'.repeat(3010));
    expect((subject as HTMLInputElement).value).toHaveLength(150);
    expect((body as HTMLTextAreaElement).value).toHaveLength(3000);
    expect(screen.getByText('3000 / 3000')).toBeInTheDocument();
  });
});

test('the contact card writes to the platform’s address', async () => {
  await renderWithSession(<Center />, { session: demoDoctor() });
  const card = screen.getByRole('region', { name: 'Contact direct' });
  // Only the form of a mail link is checked, so the address can change without touching this test.
  expect(within(card).getByRole('link').getAttribute('href')).toMatch(/^mailto:.+@/);
  expect(card).toHaveTextContent('Réponse sous 24h ouvrées, 7j/7 pour les urgences bloquantes.');
});
