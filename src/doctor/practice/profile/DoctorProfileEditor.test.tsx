/*
 * Mounts the whole profile editor over a faked fetch, first as a live doctor whose requests are
 * answered from a route table, then as a demo doctor whose profile is kept in localStorage. The
 * server helper builds that table and returns the list of recorded calls, so a test can compare
 * what was sent with what the page shows. The main helper finds the save button under whichever
 * label its state gives it, which is how the tests tell a changed form from an unchanged one. Some
 * tests mount the editor twice, because drafts and the demo profile have to outlive the component.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { StorageKeys } from '../../../platform/storageKeys';
import { useAuth } from '../../../session/AuthProvider';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { DoctorProfileEditor } from './DoctorProfileEditor';

// Eighteen years of practice whatever year the tests run in.
const firstDiploma = new Date().getFullYear() - 18;

/**
 * Answers both the load and, by default, the save of the profile, so a save returns these values
 * whatever was sent. Assertions about edits therefore look at the request body and not at the
 * reply.
 */
const serverProfile = {
  bio: 'Généraliste à Alger.',
  phone_e164: '+213 21 00 00 00',
  cabinet_name: 'Cabinet Benali',
  diplomas: [{ title: 'Doctorat', institution: 'Alger 1', year: firstDiploma }],
  languages: ['fr'],
  payment_methods: ['cash'],
  reviews_enabled: true,
};

/**
 * One published and one hidden review: the heading counts both, while "Masqué" starts out on the
 * second alone.
 */
const reviews = [
  { id: 'v1', display_name: 'Rachid O.', rating: 5, comment: 'Très bien.', status: 'published' },
  { id: 'v2', display_name: 'Meriem B.', rating: 2, comment: '', status: 'hidden' },
];

/**
 * Either an HTTP answer or 'network', which stands for a request that never gets one.
 */
type Reply = { status?: number; body?: unknown } | 'network';

/**
 * Overrides are spread last, so a test replaces or adds single routes and keeps the default
 * answers for the rest. A key must match "METHOD /path" exactly.
 */
function server(overrides: Partial<Record<string, () => Reply>> = {}) {
  // Each reply is a function called anew for each request. A test can thus change a variable
  // between two calls and get a different answer from the same route.
  const routes: Record<string, () => Reply> = {
    'GET /api/v1/me/doctor-profile': () => ({ body: serverProfile }),
    'GET /api/v1/me/reviews': () => ({ body: { data: reviews } }),
    'GET /api/v1/me': () => ({ body: { phone: '+213555000111' } }),
    'GET /api/v1/me/consultation-reasons': () => ({ body: { data: [] } }),
    'PATCH /api/v1/me': () => ({ body: { phone: '+213555000222' } }),
    'PATCH /api/v1/me/doctor-profile': () => ({ body: serverProfile }),
    'POST /api/v1/me/reviews/v1/visibility': () => ({ body: {} }),
    ...overrides,
  };
  // Returns the growing list of calls, which tests filter after the fact by method and address.
  return stubFetch((url, init) => {
    // The method defaults to GET, as in fetch itself. The dummy base lets relative addresses
    // parse, and taking the pathname drops any query string from the key.
    const key = `${init.method ?? 'GET'} ${new URL(url, 'http://x').pathname}`;
    // A route absent from the table answers 404 instead of throwing, so a test that saves
    // something new has to add its route or it will see a failed save.
    return routes[key]?.() ?? { status: 404, body: {} };
  });
}

/** The editor once the session is read, as the workspace route mounts it. */
function SignedIn() {
  // Holding the editor back until the user is known gives its first render the account's sub, from
  // which the draft key is built.
  return useAuth().user ? <DoctorProfileEditor /> : null;
}

/** Whether leaving the page now would ask first. */
function unloadAsks(): boolean {
  // The event has to be cancelable: on one that isn't, preventDefault has no effect and this
  // helper would report false even with unsaved edits.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Looks the button up afresh on each call, since its label changes with the state. The anchors
 * keep out longer or similar names such as "Enregistrer mes tarifs". The reasons card also reads
 * "Enregistrement…" while it saves, so calling this at that moment would match two buttons and
 * throw.
 */
const main = () =>
  screen.getByRole('button', {
    name: /^(Enregistrer mon profil|Profil à jour — rien à enregistrer|Enregistrement…|Profil enregistré ✓)$/,
  });

describe('DoctorProfileEditor on the server', () => {
  // The number and the profile go to two endpoints in one click. The number leads, so that a
  // refusal can stop the save before the profile is written.
  test('loads the profile, the number and the reviews; a changed number is saved before the profile', async () => {
    const onCabinetNameSaved = vi.fn();
    const calls = server();
    const { user } = await renderWithSession(
      <DoctorProfileEditor onCabinetNameSaved={onCabinetNameSaved} />,
      { session: liveDoctor() },
    );
    expect(await screen.findByDisplayValue('Généraliste à Alger.')).toBeInTheDocument();
    expect(await screen.findByDisplayValue('+213555000111')).toBeInTheDocument();
    expect(
      screen.getByText(`18 ans d'expérience — calculé depuis ${firstDiploma}`),
    ).toBeInTheDocument();
    expect(main()).toHaveTextContent('Profil à jour — rien à enregistrer');
    expect(main()).toBeDisabled();

    const personal = screen.getByLabelText('Numéro personnel (connexion)');
    await user.clear(personal);
    // The blanks at both ends are deliberate: the request must carry "0555 000 222", trimmed
    // outside but with its inner spaces left for the server to deal with.
    await user.type(personal, ' 0555 000 222 ');
    await user.click(main());

    const writes = calls.filter((c) => c.method !== 'GET');
    // Comparing the full list checks order and number at once; a profile sent first, or a write
    // sent twice, fails here.
    expect(writes.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname}`)).toEqual([
      'PATCH /api/v1/me',
      'PATCH /api/v1/me/doctor-profile',
    ]);
    expect(writes[0]!.body).toEqual({ phone: '0555 000 222' });
    expect(writes[1]!.body).toMatchObject({
      bio: 'Généraliste à Alger.',
      cabinet_name: 'Cabinet Benali',
    });
    expect(await screen.findByText('Profil enregistré ✓')).toBeInTheDocument();
    // The field takes the number from the server's reply, +213555000222, in place of the text that
    // was typed.
    expect(personal).toHaveValue('+213555000222');
    expect(onCabinetNameSaved).toHaveBeenCalledWith('Cabinet Benali');
  });

  // The server's own detail is shown when there is one; without it the editor falls back on a
  // general sentence about the format.
  test.each([
    [
      'with its detail',
      { status: 409, body: { detail: 'Ce numéro est déjà utilisé par un autre compte.' } },
      'Ce numéro est déjà utilisé par un autre compte.',
    ],
    [
      'without detail',
      { status: 400, body: {} },
      'Numéro personnel invalide — vérifiez le format.',
    ],
  ])(
    'a refused personal number is shown %s and the profile is not sent',
    async (_, reply, text) => {
      const calls = server({ 'PATCH /api/v1/me': () => reply });
      const { user } = await renderWithSession(<DoctorProfileEditor />, { session: liveDoctor() });
      // One extra digit is enough to make the number differ from the loaded one, which is what
      // causes it to be sent at all.
      await user.type(await screen.findByDisplayValue('+213555000111'), '9');
      await user.click(main());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(calls.some((c) => c.method === 'PATCH' && c.url.endsWith('doctor-profile'))).toBe(
        false,
      );
      // The button stays usable after the refusal, so the doctor can correct the number and try
      // again.
      expect(main()).toBeEnabled();
    },
  );

  // Three ways for the profile save to fail, each with its own text: a detail from the server, a
  // status without one, and no answer. The "as const" keeps 'network' a literal type; as a plain
  // string it would not fit Reply.
  test.each([
    [
      'a refusal',
      () => ({ status: 400, body: { detail: 'La photo doit être une image JPEG, PNG ou WebP.' } }),
      'La photo doit être une image JPEG, PNG ou WebP.',
    ],
    [
      'a refusal without detail',
      () => ({ status: 422, body: {} }),
      'Enregistrement impossible — vérifiez les champs.',
    ],
    ['no connection', () => 'network' as const, 'Connexion au serveur impossible — réessayez.'],
  ])('%s of the profile is shown and the editor stays dirty', async (_, reply, text) => {
    const onCabinetNameSaved = vi.fn();
    server({ 'PATCH /api/v1/me/doctor-profile': reply });
    const { user } = await renderWithSession(
      <DoctorProfileEditor onCabinetNameSaved={onCabinetNameSaved} />,
      { session: liveDoctor() },
    );
    await user.type(await screen.findByLabelText('Biographie'), ' Bonjour');
    await user.click(main());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The label is the evidence that the edit still counts as unsaved; a form taken for saved
    // would read "Profil à jour — rien à enregistrer".
    expect(main()).toHaveTextContent('Enregistrer mon profil');
    expect(onCabinetNameSaved).not.toHaveBeenCalled();
  });

  // The profile and the reasons keep separate drafts. Both are edited, the editor is unmounted and
  // mounted again, then each is saved in turn to see when the page stops asking.
  test('unsaved edits come back after the tab is left, and leaving the page asks first', async () => {
    // The default table has no PUT route, and its 404 would leave the reasons unsaved and the last
    // check waiting in vain.
    const calls = server({
      'PUT /api/v1/me/consultation-reasons': () => ({ body: { data: [] } }),
    });
    const first = await renderWithSession(<SignedIn />, { session: liveDoctor() });
    await first.user.type(
      await screen.findByDisplayValue('Généraliste à Alger.'),
      ' Diabétologie.',
    );
    await first.user.click(screen.getByRole('button', { name: 'Ajouter un motif' }));
    // The server's list is empty, yet one click on "Ajouter un motif" produces the third row: an
    // empty list opens with two rows already in place.
    await first.user.type(screen.getByRole('textbox', { name: 'Motif 3' }), 'Bilan');
    first.unmount();
    // Asked after the unmount on purpose: the warning has to depend on the drafts and not on a
    // mounted editor.
    expect(unloadAsks()).toBe(true);

    const { user } = await renderWithSession(<SignedIn />, { session: liveDoctor() });
    // The server still answers with the old biography, so finding the longer text proves that the
    // draft wins over the loaded profile.
    expect(await screen.findByDisplayValue('Généraliste à Alger. Diabétologie.')).toBe(
      screen.getByLabelText('Biographie'),
    );
    // The number was not edited, so it comes from the server again, next to the restored draft.
    expect(await screen.findByDisplayValue('+213555000111')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Motif 3' })).toHaveValue('Bilan');
    expect(main()).toHaveTextContent('Enregistrer mon profil');
    expect(unloadAsks()).toBe(true);

    await user.click(main());
    expect(await screen.findByText('Profil enregistré ✓')).toBeInTheDocument();
    // The new reason is not saved yet: leaving still asks.
    expect(unloadAsks()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Enregistrer mes tarifs' }));
    // The click returns before the reasons request has been dealt with, hence the wait. Only now
    // are both drafts gone.
    await waitFor(() => expect(unloadAsks()).toBe(false));
    const sent = calls.filter((c) => c.method === 'PATCH' && c.url.endsWith('doctor-profile'));
    expect(sent.at(-1)!.body).toMatchObject({ bio: 'Généraliste à Alger. Diabétologie.' });
    // The number never changed, so the save must skip its endpoint. Matching on the ending "/me"
    // leaves the profile's own address out.
    expect(calls.filter((c) => c.method === 'PATCH' && c.url.endsWith('/me'))).toEqual([]);
  });

  // Drafts are keyed by sub. The second session uses u-2, so the text typed under the first
  // account must neither appear nor mark the form as changed.
  test('another account never meets those edits', async () => {
    server();
    const first = await renderWithSession(<SignedIn />, { session: liveDoctor() });
    await first.user.type(await screen.findByDisplayValue('Généraliste à Alger.'), ' Brouillon.');
    first.unmount();
    localStorage.clear();
    await renderWithSession(<SignedIn />, {
      session: liveDoctor({ sub: 'u-2', token: 'tok-2' }),
    });
    expect(await screen.findByDisplayValue('Généraliste à Alger.')).toBe(
      screen.getByLabelText('Biographie'),
    );
    expect(main()).toHaveTextContent('Profil à jour — rien à enregistrer');
  });

  test('a failed profile load offers a retry and nothing to save over the server profile', async () => {
    // Read by the route at each request, so flipping it later makes the same address succeed.
    let fail = true;
    server({
      'GET /api/v1/me/doctor-profile': () =>
        fail ? { status: 500, body: {} } : { body: serverProfile },
    });
    const { user } = await renderWithSession(<DoctorProfileEditor />, { session: liveDoctor() });
    const alert = await screen.findByText(/Votre profil n’a pas pu être chargé/);
    // With neither fields nor save button on the page, a blank form can't be written over a
    // profile that merely failed to load.
    expect(screen.queryByLabelText('Biographie')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer mon profil' })).toBeNull();
    fail = false;
    const retry = within(alert.closest('[role="alert"]') as HTMLElement).getByRole('button', {
      name: 'Réessayer',
    });
    // The reasons card below may offer its own "Réessayer": this one says it is the profile's.
    expect(retry).toHaveAccessibleDescription(/Votre profil n’a pas pu être chargé/);
    await user.click(retry);
    expect(await screen.findByDisplayValue('Généraliste à Alger.')).toBeInTheDocument();
  });

  test('hiding a review shows it at once and takes it back when the call fails', async () => {
    // Starts with no connection and is swapped for a success further down. The annotation is
    // needed for that: it lets the variable hold either kind of reply.
    let reply: Reply = 'network';
    const calls = server({ 'POST /api/v1/me/reviews/v1/visibility': () => reply });
    const { user } = await renderWithSession(<DoctorProfileEditor />, { session: liveDoctor() });
    expect(
      await screen.findByText("Commentaires reçus (2) — cliquez sur l'œil pour masquer/réafficher"),
    ).toBeInTheDocument();
    // The button's name tells the state: "Masquer" on a visible review, "Réafficher" on a hidden
    // one. The rest of the test reads the outcome from it.
    const hide = screen.getByRole('button', { name: /^Masquer cet avis .* Rachid O\.$/ });
    await user.click(hide);
    expect(calls.find((c) => c.method === 'POST')!.body).toEqual({ hidden: true });
    // Waits for the name to return to "Masquer" once the call has failed, which shows the
    // optimistic change being undone.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /^Masquer cet avis .* Rachid O\.$/ }),
      ).toBeInTheDocument(),
    );
    reply = { body: {} };
    await user.click(screen.getByRole('button', { name: /^Masquer cet avis .* Rachid O\.$/ }));
    expect(
      await screen.findByRole('button', { name: 'Réafficher cet avis — Rachid O.' }),
    ).toBeInTheDocument();
    // One for the review that was hidden from the start and one for the review just hidden.
    expect(screen.getAllByText('Masqué')).toHaveLength(2);
  });

  // The first link holds no coordinates and must leave the fields empty. The second carries them
  // after the @ sign: 36.75380 comes out as 36.7538, without its trailing zero, and the 17z that
  // follows is ignored.
  test('a map link fills the coordinates; one without them changes nothing', async () => {
    server();
    const { user } = await renderWithSession(<DoctorProfileEditor />, { session: liveDoctor() });
    const link = await screen.findByRole('textbox', { name: 'Lien Google Maps du cabinet' });
    await user.type(link, 'https://maps.google.com/place/x');
    await user.click(screen.getByRole('button', { name: 'Extraire' }));
    expect(screen.getByRole('textbox', { name: 'Latitude' })).toHaveValue('');
    await user.clear(link);
    await user.type(link, 'https://www.google.com/maps/place/X/@36.75380,3.0588,17z');
    await user.click(screen.getByRole('button', { name: 'Extraire' }));
    expect(screen.getByRole('textbox', { name: 'Latitude' })).toHaveValue('36.7538');
    expect(screen.getByRole('textbox', { name: 'Longitude' })).toHaveValue('3.0588');
    expect(
      screen.getByText('✓ Cabinet géolocalisé — carte visible des patients après enregistrement'),
    ).toBeInTheDocument();
  });

  test('the security card handed in sits in the editor', async () => {
    server();
    await renderWithSession(
      <DoctorProfileEditor securityCard={<section aria-label="Sécurité" />} />,
      {
        session: liveDoctor(),
      },
    );
    expect(await screen.findByRole('region', { name: 'Sécurité' })).toBeInTheDocument();
  });
});

describe('DoctorProfileEditor in the demo', () => {
  // Any request would be answered and recorded, so the empty list checked at the end covers both
  // mounts, the save and the second read.
  test('saves to the device, reads it back, and never calls the server', async () => {
    const calls = stubFetch(() => ({ body: {} }));
    const { user, unmount } = await renderWithSession(<DoctorProfileEditor />, {
      session: demoDoctor(),
    });
    // The personal number and the received reviews belong to server accounts, so neither may
    // appear here.
    expect(screen.queryByLabelText('Numéro personnel (connexion)')).toBeNull();
    expect(screen.queryByText(/Commentaires reçus/)).toBeNull();
    await user.type(screen.getByLabelText('Nom de votre cabinet / clinique'), 'Cabinet Démo');
    await user.click(screen.getByRole('checkbox', { name: 'English' }));
    await user.click(screen.getByRole('switch', { name: 'Téléconsultation' }));
    await user.click(screen.getByRole('button', { name: 'Valider ces options' }));
    expect(await screen.findByRole('button', { name: 'Validé ✓' })).toBeInTheDocument();
    // Newly ticked languages go to the end, so "en" follows the two already selected. The city was
    // not touched either, and shows that untouched fields are stored along with the edited ones.
    expect(JSON.parse(localStorage.getItem(StorageKeys.demoDoctorProfile)!)).toMatchObject({
      cabinetName: 'Cabinet Démo',
      languages: ['fr', 'ar', 'en'],
      teleconsultation: true,
      address: { city: 'Alger' },
    });
    unmount();
    // A second mount starts with fresh component state, so the name and the switch can only come
    // from what was written to the device.
    await renderWithSession(<DoctorProfileEditor />, { session: demoDoctor() });
    expect(screen.getByLabelText('Nom de votre cabinet / clinique')).toHaveValue('Cabinet Démo');
    expect(screen.getByRole('switch', { name: 'Téléconsultation' })).toBeChecked();
    expect(calls).toEqual([]);
  });

  test('the photo picker offers the gallery too, not only the front camera', async () => {
    stubFetch(() => ({ body: {} }));
    await renderWithSession(<DoctorProfileEditor />, { session: demoDoctor() });
    const picker = screen.getByTestId('profile-photo-input');
    expect(picker).toHaveAttribute('accept', 'image/*');
    // On phones that honour it, a capture attribute opens the camera directly and leaves no way to
    // pick an existing picture.
    expect(picker).not.toHaveAttribute('capture');
  });

  test('a device that refuses the write says so and stays dirty', async () => {
    stubFetch(() => ({ body: {} }));
    const { user } = await renderWithSession(<DoctorProfileEditor />, { session: demoDoctor() });
    // The method lives on the Storage prototype, so replacing it there affects localStorage. Doing
    // so after mounting confines the refusal to later writes, here the save itself.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await user.type(screen.getByLabelText('Biographie'), ' Bonjour');
    await user.click(main());
    expect(await screen.findByRole('alert')).toHaveTextContent('espace de stockage insuffisant');
    expect(main()).toHaveTextContent('Enregistrer mon profil');
  });

  // The notice needs the attached prop: the editor reads the clinic's name only when that is set.
  test('the demo doctor of the clinic is told what the clinic manages', async () => {
    stubFetch(() => ({ body: {} }));
    await renderWithSession(<DoctorProfileEditor attached />, {
      session: demoDoctor({ clinic_doctor_id: 'doc-3' }),
    });
    expect(screen.getByText(/Vous êtes aussi rattaché à la Clinique El Nour/)).toBeInTheDocument();
  });
});
