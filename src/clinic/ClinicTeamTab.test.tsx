/*
 * Renders the clinic space for a signed-in owner with the network stubbed, then checks what the
 * user sees and what is sent to the server. Each test starts with the open helper, which answers
 * the clinic load from a fixture and gives a scripted reply to the changes that follow. The test
 * then acts through roles and labels, and reads the recorded calls back as changes or as loads. A
 * load count of 2 therefore means that an action fetched the clinic again, and a count of 1 that
 * it did not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { useAuth } from '../session/AuthProvider';
import { renderWithSession, stubFetch } from '../test/render';
import { ClinicTexts } from './clinicCalls';
import { ClinicSpace } from './ClinicSpace';
import { clinicBody, clinicOwner, pathOf } from './clinicTestKit';

/**
 * The clinic space takes the session as a prop, so this wrapper reads the user from the auth
 * context and renders nothing while there is none.
 */
function Space() {
  const { user } = useAuth();
  return user ? <ClinicSpace session={user} /> : null;
}

/**
 * The string 'network' stands for a request that gets no reply at all. In the object form every
 * field may be left out: the removal tests give no status for a success, and text supplies a raw
 * body for replies that carry no detail.
 */
type Reply = { status?: number; body?: unknown; text?: string } | 'network';

/** The clinic reply, then one reply per change; every call is recorded. */
async function open(
  change: Reply = { status: 201, body: { mode: 'signup' } },
  clinic: Record<string, unknown> = {},
  /** What the reloads after a change bring. */
  after: Record<string, unknown> = clinic,
) {
  // Counts the clinic loads, so that the first one brings the starting clinic and later ones bring
  // the after record. Unless a test passes a third argument, both are the same and a reload
  // changes nothing on screen.
  let served = 0;
  const calls = stubFetch((url, init) => {
    const path = pathOf(url);
    // A missing method counts as GET, as it does in fetch. The path must match exactly, so calls
    // below it, such as invitations and members, are not counted as loads.
    if (path === '/api/v1/me/clinic' && (init.method ?? 'GET') === 'GET') {
      served += 1;
      return { body: clinicBody(served === 1 ? clinic : after) };
    }
    // The trailing slash keeps the clinic path itself out: only calls below it get the scripted
    // reply. Other requests receive an empty list.
    return path.startsWith('/api/v1/me/clinic/') ? change : { body: { data: [] } };
  });
  const view = await renderWithSession(<Space />, { session: clinicOwner() });
  // The heading appears once the first load is shown. Tests can then query the screen without
  // waiting, and their load count starts at 1.
  await screen.findByRole('heading', { name: 'Clinique El Hayat' });
  // Both helpers are functions because the recorded list grows during the test: they filter it at
  // the moment they are called, so they can be polled inside waitFor.
  const changes = () => calls.filter((c) => pathOf(c.url).startsWith('/api/v1/me/clinic/'));
  const loads = () => calls.filter((c) => pathOf(c.url) === '/api/v1/me/clinic').length;
  return { ...view, changes, loads };
}

/**
 * The space opens on the doctors, so a test about assistants has to switch tabs first.
 */
async function toAssistants(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Assistant(e)s' }));
}

async function invite(user: UserEvent, typed: string) {
  await user.type(screen.getByLabelText('Adresse e-mail'), typed);
  await user.click(screen.getByRole('button', { name: 'Inviter' }));
}

describe('inviting', () => {
  test('the address goes without its spaces and in lower case; the clinic reloads', async () => {
    const view = await open();
    await invite(view.user, '  Dr.Haddad@Cabinet.DZ ');
    expect(
      await screen.findByText(
        'Invitation envoyée à dr.haddad@cabinet.dz — un lien de création de compte lui a été adressé par e-mail.',
      ),
    ).toBeVisible();
    // Only the named parts are compared, so other headers may be present. The body shows the
    // trimmed, lower-case address, and the kind comes from the open tab, not from anything typed.
    expect(view.changes()[0]).toMatchObject({
      method: 'POST',
      body: { email: 'dr.haddad@cabinet.dz', kind: 'doctor' },
      headers: { Authorization: 'Bearer tok-owner' },
    });
    expect(screen.getByLabelText('Adresse e-mail')).toHaveValue('');
    // One load on opening plus one reload makes 2. The toast is raised before the reload starts,
    // so seeing the toast does not yet prove the second load, hence the wait.
    await waitFor(() => expect(view.loads()).toBe(2));
  });

  test('an attach reply gives the attach toast, even in the assistants tab', async () => {
    const view = await open({ status: 201, body: { mode: 'attach' } });
    await toAssistants(view.user);
    await invite(view.user, 'nadia@cabinet.dz');
    expect(
      await screen.findByText(
        "Demande de rattachement envoyée à nadia@cabinet.dz — ce médecin est déjà sur Vaelis, il n'a plus qu'à accepter.",
      ),
    ).toBeVisible();
    // toEqual pins the whole body: the request still says assistant although the toast follows
    // only the mode in the reply.
    expect(view.changes()[0]!.body).toEqual({ email: 'nadia@cabinet.dz', kind: 'assistant' });
  });

  test('an address without "@" is refused here and nothing is sent; typing clears the line', async () => {
    const view = await open();
    await invite(view.user, 'dr.haddad.cabinet.dz');
    // No waiting is needed here: the address is refused before the first await, so the alert is
    // there as soon as the click has been handled.
    expect(screen.getByRole('alert')).toHaveTextContent(ClinicTexts.invalidAddress);
    expect(view.changes()).toHaveLength(0);
    await view.user.type(screen.getByLabelText('Adresse e-mail'), 'x');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // One row per failure branch: the server's detail is shown word for word, a reply without a
  // usable detail gives the fallback text, and a lost connection has its own text.
  test.each<[string, Reply, string]>([
    [
      'a refusal with a detail',
      { status: 409, body: { detail: 'Une invitation est déjà en attente pour cette adresse.' } },
      'Une invitation est déjà en attente pour cette adresse.',
    ],
    ['a refusal without a detail', { status: 400, text: '<html>' }, ClinicTexts.inviteFallback],
    ['no reply', 'network', ClinicTexts.network],
  ])('%s shows its line and keeps the address', async (_, reply, text) => {
    const view = await open(reply);
    // This address contains an "@", so it passes the tab's own check and reaches the stubbed
    // server, which is what these rows need.
    await invite(view.user, 'a@@b.dz');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Adresse e-mail')).toHaveValue('a@@b.dz');
    // An enabled button shows that the sending mark was cleared after the failure, so the user can
    // correct the kept address and try again.
    expect(screen.getByRole('button', { name: 'Inviter' })).toBeEnabled();
    expect(view.loads()).toBe(1);
  });
});

describe('seats', () => {
  // Both rows have 5 of 5 seats used. The second adds a pending approval, which locks the clinic:
  // the form stays closed but the advice to ask for more seats goes away.
  test.each([
    ['full', {}, true],
    ['full and locked', { approval_status: 'pending' }, false],
  ])(
    '%s: the form is closed; the limit notice shows only when not locked',
    async (_, extra, notice) => {
      await open(undefined, { doctor_used: 5, doctor_limit: 5, ...extra });
      expect(screen.getByLabelText('Adresse e-mail')).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Inviter' })).toBeDisabled();
      expect(screen.getByText('5 / 5 médecins')).toBeVisible();
      // The pattern leaves the contact address open, so the test does not depend on its value. The
      // double negation turns the found element or null into the boolean that the row expects.
      expect(
        !!screen.queryByText(/^Limite de 5 médecins atteinte — écrivez à .+ pour l'augmenter\.$/),
      ).toBe(notice);
    },
  );

  // With 0 used out of 0 no seat is free, so the form must close. A check that took 0 for "no
  // limit set" would leave it open.
  test('a limit of 0 is a full clinic', async () => {
    const view = await open(undefined, { assistant_used: 0, assistant_limit: 0 });
    await toAssistants(view.user);
    expect(screen.getByLabelText('Adresse e-mail')).toBeDisabled();
    expect(screen.getByText(/^Limite de 0 assistant\(e\)s atteinte/)).toBeVisible();
  });
});

describe('lists', () => {
  test('pending invitations of the tab kind, members with their fallbacks', async () => {
    // Two of the three invitations are for doctors, hence the (2) in the title below, and inv-2
    // belongs to the other tab. inv-3 has no mode and must read as a sign-up invitation. The
    // doctor has nothing but an id, which brings out the fallbacks for name, initials and
    // specialty.
    const view = await open(undefined, {
      invitations: [
        { id: 'inv-1', email: 'karim@cabinet.dz', kind: 'doctor', mode: 'attach' },
        { id: 'inv-3', email: 'new@cabinet.dz', kind: 'doctor' },
        { id: 'inv-2', email: 'accueil@elhayat.dz', kind: 'assistant', mode: 'signup' },
      ],
      doctors: [{ user_id: 'd-9' }],
      staff: [{ user_id: 's-1', email: 'reception@elhayat.dz' }],
    });
    const pending = screen.getByRole('region', { name: 'Invitations en attente (2)' });
    expect(pending).toHaveTextContent('Médecin · demande de rattachement (déjà inscrit)');
    expect(pending).toHaveTextContent('Médecin · invitation à créer un compte');
    const doctors = screen.getByRole('region', { name: 'Médecins rattachés (1)' });
    expect(within(doctors).getByText('Dr')).toBeVisible();
    expect(within(doctors).getByText('D')).toBeVisible();
    expect(within(doctors).getByText('Spécialité non renseignée')).toBeVisible();
    await toAssistants(view.user);
    const staff = screen.getByRole('region', { name: 'Assistant(e)s (1)' });
    // The address is the detail line and can also stand in for the missing name. getByText would
    // throw on two matches, so the first of all matches is taken.
    expect(within(staff).getAllByText('reception@elhayat.dz')[0]).toBeVisible();
  });

  test('cancel: a success toasts and reloads', async () => {
    const view = await open({ status: 200 });
    // The label is written with a curly apostrophe, as in the component; a straight one would not
    // match.
    await view.user.click(screen.getByRole('button', { name: /^Annuler l’invitation de karim/ }));
    expect(await screen.findByText('Invitation annulée.')).toBeVisible();
    expect(view.changes()[0]).toMatchObject({
      method: 'DELETE',
      url: expect.stringMatching(/\/me\/clinic\/invitations\/inv-1$/),
    });
    await waitFor(() => expect(view.loads()).toBe(2));
  });

  test('a refused cancel leaves everything as it was', async () => {
    const view = await open({ status: 404, body: { detail: 'Invitation introuvable.' } });
    await view.user.click(screen.getByRole('button', { name: /^Annuler l’invitation de karim/ }));
    // Nothing on screen announces the refusal, so the recorded call is the only thing to wait for
    // before checking that the row is still there.
    await waitFor(() => expect(view.changes()).toHaveLength(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('karim@cabinet.dz')).toBeVisible();
    expect(view.loads()).toBe(1);
  });
});

describe('removing a member', () => {
  test('declining the question sends nothing', async () => {
    const view = await open({ body: { ok: true } });
    await view.user.click(screen.getByRole('button', { name: 'Détacher Dr Amina Benali' }));
    const question = screen.getByRole('alertdialog', {
      name: 'Retirer Dr Amina Benali de la clinique ?',
    });
    await view.user.click(within(question).getByRole('button', { name: 'Annuler' }));
    expect(view.changes()).toHaveLength(0);
  });

  test('an assistant is asked about the team; the removal toasts and reloads', async () => {
    const view = await open(
      { body: { ok: true } },
      { staff: [{ user_id: 's-1', first_name: 'Lamia' }] },
    );
    await toAssistants(view.user);
    await view.user.click(screen.getByRole('button', { name: 'Retirer Lamia' }));
    const question = screen.getByRole('alertdialog', { name: "Retirer Lamia de l'équipe ?" });
    await view.user.click(within(question).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Lamia ne fait plus partie de la clinique.')).toBeVisible();
    // A removal is a POST to the member's detach path, whereas cancelling an invitation is a
    // DELETE.
    expect(view.changes()[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/me\/clinic\/members\/s-1\/detach$/),
    });
    await waitFor(() => expect(view.loads()).toBe(2));
  });

  test('the keyboard stays in the tab when the removed row leaves', async () => {
    // The third argument makes the reload bring no doctors, so the row whose button was pressed
    // disappears.
    const view = await open({ body: { ok: true } }, {}, { doctors: [] });
    await view.user.click(screen.getByRole('button', { name: 'Détacher Dr Amina Benali' }));
    await view.user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Aucun médecin rattaché', { exact: false })).toBeVisible();
    // When a focused element leaves the page, focus falls back to the body, which is outside the
    // tab panel. This passes only if the tab took the focus back.
    expect(screen.getByRole('tabpanel')).toContainElement(document.activeElement as HTMLElement);
  });

  test.each<[string, Reply, string]>([
    [
      'a refusal with a detail',
      { status: 403, body: { detail: 'Le responsable ne peut pas se retirer de sa clinique.' } },
      'Le responsable ne peut pas se retirer de sa clinique.',
    ],
    ['a refusal without a detail', { status: 404, text: '' }, ClinicTexts.removeFallback],
    ['no reply', 'network', ClinicTexts.network],
  ])('%s shows its line', async (_, reply, text) => {
    const view = await open(reply);
    await view.user.click(screen.getByRole('button', { name: 'Détacher Dr Amina Benali' }));
    await view.user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The row stays because a failed removal does not reload the clinic, and rows leave only with
    // new clinic data.
    expect(screen.getByText('Dr Amina Benali')).toBeVisible();
  });
});
