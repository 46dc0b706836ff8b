/*
 * Checks the referral card with a stubbed fetch, once as a live doctor fed by the server and once
 * as a demo doctor fed by a fixture. The live tests cover incomplete rows, failed replies and a
 * reply without a code, where the card must either hide or explain itself. The demo tests need no
 * server answer, so they also carry the sharing and copying checks. Copying goes through a mocked
 * clipboard, whose true or false result decides whether the check mark appears.
 */
import { act, screen, within } from '@testing-library/react';
import { clipboard } from '../../../platform/clipboard';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { useAuth } from '../../../session/AuthProvider';
import { ReferralCard } from './ReferralCard';

/**
 * Passes the session and its header function as props, as the card expects, and renders nothing
 * without a user.
 */
function Card() {
  const { user, getAuthHeader } = useAuth();
  return user ? <ReferralCard session={user} getAuth={getAuthHeader} /> : null;
}

/**
 * The first row has markup in its name, the second lacks a name and a specialty, and the third has
 * an unlisted status and a date that cannot be parsed.
 */
const serverReply = {
  code: 'ABCD2345',
  share_url: 'https://pro.vaelis.dz/inscription?ref=ABCD2345',
  total: 3,
  referrals: [
    {
      id: 'u1',
      name: 'Dr <b>Leila</b> Hamdi',
      specialty: 'Pédiatrie',
      status: 'signed_up',
      created_at: '2026-03-07T10:00:00+01:00',
    },
    { id: 'u2', status: 'approved', created_at: '2026-01-20T10:00:00+01:00' },
    { id: 'u3', name: 'Dr Omar Saadi', specialty: 'ORL', status: 'blocked', created_at: 'hier' },
  ],
};

/**
 * Reads the state from the class that lucide puts on its icons, since the button's accessible name
 * is the same before and after a copy.
 */
const isChecked = (button: HTMLElement) => button.querySelector('.lucide-check') !== null;

describe('ReferralCard', () => {
  test('a live doctor sees the server’s code, count and colleagues, names as text', async () => {
    const calls = stubFetch(() => ({ body: serverReply }));
    await renderWithSession(<Card />, { session: liveDoctor() });
    expect(await screen.findByText('ABCD2345')).toBeInTheDocument();
    expect(calls.map((c) => [c.method, c.url.replace(/^https?:\/\/[^/]+/, '')])).toEqual([
      ['GET', '/api/v1/me/referral'],
    ]);
    expect(calls[0]!.headers.Authorization).toBe('Bearer tok-live');
    // The count and its label are separate elements under one parent, so their texts join without
    // a space. The anchors make sure that the number is exactly 3.
    expect(screen.getByText('confrères parrainés').parentElement).toHaveTextContent(
      /^3confrères parrainés$/,
    );
    const rows = within(screen.getByRole('list', { name: 'Vos parrainages' })).getAllByRole(
      'listitem',
    );
    expect(rows).toHaveLength(3);
    // The tags appear as literal characters, which shows that the name is rendered as text and not
    // as HTML.
    expect(rows[0]).toHaveTextContent('Dr <b>Leila</b> Hamdi');
    expect(rows[0]).toHaveTextContent('Pédiatrie · 07/03/2026');
    expect(rows[0]).toHaveTextContent('Inscrit — en attente de validation');
    expect(rows[1]).toHaveTextContent('Confrère');
    expect(rows[1]).toHaveTextContent('— · 20/01/2026');
    expect(rows[1]).toHaveTextContent('Compte activé ✓');
    // With 'hier' as its date the row shows no date and no separator, so the specialty runs
    // straight into the status, which is displayed as received.
    expect(rows[2]).toHaveTextContent('ORLblocked');
  });

  // An HTTP error, a lost connection and a body that is not JSON are three different failures with
  // the same result: no card and no message.
  test.each([
    ['a refusal', () => ({ status: 500, body: { detail: 'Panne' } })],
    ['no connection', () => 'network' as const],
    ['an unreadable body', () => ({ text: '<html>' })],
  ])('%s leaves the card hidden', async (_case, reply) => {
    stubFetch(reply);
    const { container } = await renderWithSession(<Card />, { session: liveDoctor() });
    // Lets the pending promise work finish inside act; without it the check could pass merely
    // because the reply had not been handled yet.
    await act(async () => {});
    expect(container.querySelector('section')).toBeNull();
  });

  // The stub would answer with a full reply, so the empty call list shows that the account status
  // stops the request itself.
  test('a pending account sees no card and asks nothing', async () => {
    const calls = stubFetch(() => ({ body: serverReply }));
    const { container } = await renderWithSession(<Card />, {
      session: liveDoctor({ account_status: 'pending' }),
    });
    expect(container.querySelector('section')).toBeNull();
    expect(calls).toEqual([]);
  });

  // The card stays visible here because the call succeeded. Only the parts that need a code are
  // gone, while the empty-list sentence remains.
  test('a reply without a code says so and offers nothing to copy', async () => {
    stubFetch(() => ({ body: { total: 0, referrals: [] } }));
    await renderWithSession(<Card />, { session: liveDoctor() });
    expect(await screen.findByText(/code de parrainage n’est pas disponible/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copier le code' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Partager sur WhatsApp' })).toBeNull();
    expect(
      screen.getByText(
        'Personne n’a encore utilisé votre code — partagez-le à vos confrères dès maintenant !',
      ),
    ).toBeInTheDocument();
  });

  test('the demo shows its fixture without any request, and shares through WhatsApp', async () => {
    const calls = stubFetch(() => ({ body: {} }));
    await renderWithSession(<Card />, { session: demoDoctor() });
    // Found synchronously, with no waiting, because the fixture is there on the first render.
    expect(screen.getByText('LBPZUZ62')).toBeInTheDocument();
    expect(screen.getByText('confrères parrainés').parentElement).toHaveTextContent(/^2confrères/);
    expect(screen.getByText('Vos parrainages')).toBeInTheDocument();
    const share = screen.getByRole('link', { name: 'Partager sur WhatsApp' });
    expect(share).toHaveAttribute('target', '_blank');
    expect(share.getAttribute('rel')).toContain('noopener');
    expect(share.getAttribute('rel')).toContain('noreferrer');
    // The invitation link is built on the page's own origin and must be percent-encoded to travel
    // inside the share address.
    expect(share.getAttribute('href')).toContain(
      encodeURIComponent(`${window.location.origin}/inscription?ref=LBPZUZ62`),
    );
    expect(calls).toEqual([]);
  });

  test('copying the code then the link: only the link shows its check, for 2 seconds', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so user-event's waits still end,
    // while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const writes: string[] = [];
      vi.spyOn(clipboard, 'writeText').mockImplementation(async (text) => {
        writes.push(text);
        return true;
      });
      const { user } = await renderWithSession(<Card />, { session: demoDoctor() });
      const code = screen.getByRole('button', { name: 'Copier le code' });
      const link = screen.getByRole('button', { name: 'Copier le lien d’invitation' });
      await user.click(code);
      expect(isChecked(code)).toBe(true);
      expect(screen.getByText('Code copié')).toHaveAttribute('role', 'status');
      await user.click(link);
      // One mark moves from button to button: copying the link clears the code's check before its
      // two seconds are over.
      expect([isChecked(code), isChecked(link)]).toEqual([false, true]);
      expect(writes).toEqual(['LBPZUZ62', `${window.location.origin}/inscription?ref=LBPZUZ62`]);
      // 1900 ms falls just short of the two seconds and 200 more passes them, at 2100 ms. The
      // clock also creeps forward by itself, so the first step leaves some margin.
      await act(async () => vi.advanceTimersByTime(1900));
      expect(isChecked(link)).toBe(true);
      await act(async () => vi.advanceTimersByTime(200));
      expect(isChecked(link)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // A false result stands for a copy that did not happen, so the button must not claim success and
  // keeps its copy icon.
  test('a refused clipboard leaves the copy sign', async () => {
    vi.spyOn(clipboard, 'writeText').mockResolvedValue(false);
    const { user } = await renderWithSession(<Card />, { session: demoDoctor() });
    const code = screen.getByRole('button', { name: 'Copier le code' });
    await user.click(code);
    expect(isChecked(code)).toBe(false);
    expect(code.querySelector('.lucide-copy')).not.toBeNull();
  });
});
