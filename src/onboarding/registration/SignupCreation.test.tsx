/*
 * Drives the rendered sign-up form against a scripted server, from the first fields to the
 * account. A typical case scripts the replies, opens the form, fills it, asks for the code and
 * enters it, then checks the request body, the page reached and the session in localStorage.
 * Invitation cases begin with a lookup that decides which form is shown, or whether there is one.
 * The refusal cases check which step and message the user is left with, and that a failed creation
 * stores no session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { StorageKeys } from '../../platform/storageKeys';
import { renderWithSession, stubFetch } from '../../test/render';
import { SignupForm } from './SignupForm';
import {
  continueButton,
  created,
  enterCode,
  fillPerson,
  refusal,
  signupServer,
  type ScriptedServer,
} from './signupTestKit';

/**
 * Used both in the URL and in the expected `inviteToken`, so the two sides can't drift apart. Its
 * shape must pass the form's own check, or no lookup would be made.
 */
const Token = 'inv_7f3a9c2e41';
/**
 * A missing entry becomes the text "null", which parses to null, so "no session" can be checked
 * with toBeNull.
 */
const savedSession = () => JSON.parse(localStorage.getItem(StorageKeys.session) ?? 'null');

/**
 * The server is scripted before the render because an invitation lookup starts without any user
 * action. The returned object adds `server` to the rendered view, for reading the recorded calls.
 */
async function openForm(script: ScriptedServer, url = '/inscription') {
  const server = signupServer(script);
  const view = await renderWithSession(<SignupForm />, { url });
  return { ...view, server };
}

/**
 * Fills a complete doctor form and presses continue, but doesn't wait for the code step: the
 * caller must wait for the code field. The spaces around the phone, city and address are there to
 * show that the body is trimmed.
 */
async function doctorToCode(script: ScriptedServer, url?: string, referral?: string) {
  const view = await openForm(script, url);
  await fillPerson(view.user, { phone: '0555 12 34 56 ' });
  await view.user.click(screen.getByRole('button', { name: 'Homme' }));
  await view.user.selectOptions(screen.getByLabelText('Spécialité'), 'ORL');
  await view.user.selectOptions(screen.getByLabelText('Wilaya'), 'Oran');
  await view.user.click(screen.getByLabelText('Ville'));
  // A paste goes to the focused element, hence the click on the field just before.
  await view.user.paste(' Bir El Djir ');
  await view.user.click(screen.getByLabelText('Adresse du cabinet'));
  await view.user.paste(' 5 rue Larbi Ben Mhidi ');
  // Undefined leaves the field as the form opened it. A given code replaces the content, so a
  // pre-filled one can't be joined to it.
  if (referral !== undefined) {
    await view.user.clear(screen.getByLabelText('Code de parrainage (optionnel)'));
    await view.user.type(screen.getByLabelText('Code de parrainage (optionnel)'), referral);
  }
  await view.user.click(continueButton());
  return view;
}

describe('registration bodies', () => {
  test('doctor: every member, the code trimmed, then /medecin with a pending session', async () => {
    const view = await doctorToCode({ register: [created('pending')] });
    await enterCode(view.user, '482913');
    await waitFor(() => expect(view.location()).toBe('/medecin'));
    // Read after the page change, when the registration call has surely been recorded.
    const [call] = view.server.registrations();
    expect(call!.url).toMatch(/\/api\/v1\/auth\/register\/doctor$/);
    // The account doesn't exist yet, so there is no token to send.
    expect(call!.headers).not.toHaveProperty('Authorization');
    // An exact comparison: an extra member with a value would fail it. Labels become codes ("ORL"
    // gives "orl", "Homme" gives "male"), outer spaces go (" Bir El Djir " gives "Bir El Djir"),
    // and the phone keeps its inner spaces.
    expect(call!.body).toEqual({
      firstName: 'Amina',
      lastName: 'Benali',
      phone: '0555 12 34 56',
      email: 'amina@cabinet.dz',
      gender: 'male',
      specialtyCode: 'orl',
      city: 'Bir El Djir',
      wilaya: 'Oran',
      address: '5 rue Larbi Ben Mhidi',
      password: 'secret12',
      confirmPassword: 'secret12',
      consent: true,
      emailCode: '482913',
    });
    // A partial match: the session may hold other members. The pending status must reach storage,
    // as well as the token from the reply.
    expect(savedSession()).toMatchObject({
      sub: 'u-42',
      account_status: 'pending',
      verification_status: 'pending',
      token: 'tok-created',
    });
  });

  // A usable code is sent in capitals. One with a dash or with just three characters is left out
  // of the body and doesn't block the registration.
  test.each([
    ['ab12', 'AB12'],
    ['ab-12', undefined],
    ['abc', undefined],
  ])('a referral typed as %s is sent as %s', async (typed, sent) => {
    // An explicit undefined still triggers the default URL in openForm, so this opens plain
    // /inscription.
    const view = await doctorToCode({ register: [created()] }, undefined, typed);
    await enterCode(view.user);
    await waitFor(() => expect(view.server.registrations()).toHaveLength(1));
    const body = view.server.registrations()[0]!.body as Record<string, unknown>;
    expect(body.referralCode).toBe(sent);
    // Reading the member gives undefined both when it is absent and when it is present but
    // undefined; `in` tells the two apart.
    expect('referralCode' in body).toBe(sent !== undefined);
  });

  test('clinic: counts as numbers, left out when empty, then /clinique', async () => {
    const view = await openForm({ register: [created('pending', 'clinic_admin')] });
    await view.user.click(screen.getByRole('button', { name: 'Clinique' }));
    // The query variants return null where the get variants would throw, which is what an absence
    // check needs. The kind button must have removed the doctor's own fields before the rest is
    // filled.
    expect(screen.queryByLabelText('Spécialité')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Homme' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Code de parrainage (optionnel)')).not.toBeInTheDocument();
    await fillPerson(view.user, { email: 'contact@elhayat.dz' });
    await view.user.type(screen.getByLabelText("Nom de l'établissement"), ' Clinique El Hayat ');
    await view.user.type(screen.getByLabelText('Nombre de médecins dans la clinique'), '6');
    await view.user.click(continueButton());
    await enterCode(view.user, '111222');
    await waitFor(() => expect(view.location()).toBe('/clinique'));
    const [call] = view.server.registrations();
    expect(call!.url).toMatch(/\/auth\/register\/clinic$/);
    // The typed "6" goes as the number 6. City and address, left untouched, are still sent as
    // empty strings, and the wilaya is "Alger" although this test doesn't pick one.
    expect(call!.body).toEqual({
      firstName: 'Amina',
      lastName: 'Benali',
      phone: '0555 12 34 56',
      email: 'contact@elhayat.dz',
      clinicName: 'Clinique El Hayat',
      wilaya: 'Alger',
      city: '',
      address: '',
      doctorCount: 6,
      password: 'secret12',
      confirmPassword: 'secret12',
      consent: true,
      emailCode: '111222',
    });
  });

  // The first step lets "secret12" and "secret13" through: the mismatch is found only when the
  // account is about to be created, after the code was sent. No registration reply is scripted
  // since no such call is expected.
  test('different passwords get a code, then stop before any registration call', async () => {
    const view = await openForm({});
    await fillPerson(view.user, { confirm: 'secret13' });
    await view.user.click(screen.getByRole('button', { name: 'Femme' }));
    await view.user.click(continueButton());
    await enterCode(view.user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Les deux mots de passe ne correspondent pas.',
    );
    // One code request and no registration place the check between the two calls.
    expect(view.server.codeRequests()).toHaveLength(1);
    expect(view.server.registrations()).toHaveLength(0);
  });
});

test('a double submission of the code creates one account', async () => {
  const view = await doctorToCode({ register: [created()] });
  // Waits for the code step, then types without pressing the button, so that both submissions
  // below are the test's own.
  await view.user.type(await screen.findByLabelText('Code reçu par e-mail'), '482913');
  const form = screen.getByRole('form', { name: 'Vérifiez votre adresse e-mail' });
  // Submitting the form directly doesn't go through the button, so its disabled state can't be
  // what stops the second call.
  fireEvent.submit(form);
  fireEvent.submit(form);
  await waitFor(() => expect(view.location()).toBe('/medecin'));
  expect(view.server.registrations()).toHaveLength(1);
});

describe('invitations', () => {
  // The lookup reply sets three things in the form: the address, the kind of account and the
  // clinic named in the texts.
  const assistantInvite = {
    status: 200,
    body: { email: 'nadia@elhayat.dz', kind: 'assistant', clinic_name: 'Clinique El Hayat' },
  };

  test('an assistant invitation gives the reduced form and its own body', async () => {
    const view = await openForm(
      { invitation: assistantInvite, register: [created('active', 'clinic_admin')] },
      `/inscription?invite=${Token}`,
    );
    // Waits for the lookup to be answered; what follows can then be read without waiting.
    expect(
      await screen.findByRole('heading', { name: 'Créer mon compte assistant(e)' }),
    ).toBeVisible();
    expect(
      screen.getByText(
        'Invitation de Clinique El Hayat — votre compte sera rattaché à son équipe.',
      ),
    ).toBeVisible();
    // Said once, by the subtitle: the notice does not repeat that the account joins the team.
    expect(
      screen.getByText(
        "Clinique El Hayat vous invite à rejoindre son équipe en tant qu'assistant(e).",
      ),
    ).toBeVisible();
    expect(screen.queryByText(/automatiquement rattaché/)).not.toBeInTheDocument();
    const email = screen.getByLabelText('E-mail professionnel');
    // The address comes from the lookup and can't be edited, so the code goes to the invited
    // mailbox, as the code request below confirms.
    expect(email).toHaveValue('nadia@elhayat.dz');
    expect(email).toHaveAttribute('readonly');
    expect(screen.getByText("Adresse de l'invitation — non modifiable.")).toBeVisible();
    // The reduced form has none of the practice fields, and the body checked at the end has no
    // members for them.
    for (const gone of [
      'Spécialité',
      'Wilaya',
      'Ville',
      'Adresse du cabinet',
      'Code de parrainage (optionnel)',
    ]) {
      expect(screen.queryByLabelText(gone)).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'Clinique' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Homme' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Votre compte est créé immédiatement/)).not.toBeInTheDocument();
    // Must be optional here: the test goes on with an empty phone and expects the button to work.
    expect(screen.getByLabelText('Téléphone personnel (optionnel)')).not.toBeRequired();

    await fillPerson(view.user, { phone: '' });
    await view.user.click(continueButton());
    expect(view.server.codeRequests()[0]!.body).toEqual({ email: 'nadia@elhayat.dz' });
    await enterCode(view.user, '246810');
    await waitFor(() => expect(view.location()).toBe('/clinique'));
    // The assistant keeps the assistant role in the session, not the owner's.
    expect(savedSession()).toMatchObject({ role: 'clinic_admin', clinic_role: 'assistant' });
    const [call] = view.server.registrations();
    expect(call!.url).toMatch(/\/auth\/register\/assistant$/);
    // Being exact, this also shows that neither the e-mail nor the phone is sent: the invitation
    // is carried by `inviteToken`.
    expect(call!.body).toEqual({
      firstName: 'Amina',
      lastName: 'Benali',
      password: 'secret12',
      confirmPassword: 'secret12',
      consent: true,
      inviteToken: Token,
      emailCode: '246810',
    });
  });

  // The URL also has a well-formed `ref`, so the referral field is missing because of the
  // invitation and not for want of a code.
  test('a doctor invitation hides the kind and referral, and sends the token', async () => {
    const view = await openForm(
      {
        invitation: {
          status: 200,
          body: { email: 'karim@cabinet.dz', kind: 'doctor', clinic_name: 'Clinique El Hayat' },
        },
        register: [created()],
      },
      `/inscription?invite=${Token}&ref=abcd`,
    );
    expect(await screen.findByText(/en tant que médecin\./)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clinique' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Code de parrainage (optionnel)')).not.toBeInTheDocument();
    await fillPerson(view.user);
    // An invited doctor still gives a gender, unlike an invited assistant.
    await view.user.click(screen.getByRole('button', { name: 'Homme' }));
    await view.user.click(continueButton());
    await enterCode(view.user);
    await waitFor(() => expect(view.location()).toBe('/medecin'));
    // A partial match on the two members that come from the invitation, the address from the
    // lookup and the token from the URL.
    expect(view.server.registrations()[0]!.body).toMatchObject({
      email: 'karim@cabinet.dz',
      inviteToken: Token,
    });
  });

  // Without `clinic_name` the same fallback is needed in two places: in lower case inside the
  // notice and with a capital at the start of the subtitle.
  test('an invitation without a clinic name says "votre clinique"', async () => {
    await openForm(
      { invitation: { status: 200, body: { email: 'nadia@elhayat.dz', kind: 'assistant' } } },
      `/inscription?invite=${Token}`,
    );
    expect(
      await screen.findByText(
        'Invitation de votre clinique — votre compte sera rattaché à son équipe.',
      ),
    ).toBeVisible();
    expect(
      screen.getByText(
        "Votre clinique vous invite à rejoindre son équipe en tant qu'assistant(e).",
      ),
    ).toBeVisible();
  });

  // The server's reason is shown when the reply has one, as for the used invitation and the full
  // clinic. An empty body, or a 200 that isn't the expected JSON, gives the form's own sentence.
  test.each([
    [
      'used',
      refusal(
        404,
        'invite-not-found',
        'Cette invitation a déjà servi à créer un compte — connectez-vous.',
      ),
      'Cette invitation a déjà servi à créer un compte — connectez-vous.',
    ],
    [
      'of a full clinic',
      refusal(
        409,
        'seat-limit',
        'L’équipe de Clinique El Amel est au complet (3 assistant(e)s) — demandez à la clinique de libérer une place.',
      ),
      'L’équipe de Clinique El Amel est au complet (3 assistant(e)s) — demandez à la clinique de libérer une place.',
    ],
    [
      'refused without a reason',
      { status: 404, body: {} },
      'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
    ],
    [
      'of another shape',
      { status: 200, text: '<html>ok</html>' },
      'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
    ],
  ])(
    'an invitation lookup %s says why, with no form but a way to sign in',
    async (_c, reply, why) => {
      const view = await openForm({ invitation: reply }, `/inscription?invite=${Token}`);
      expect(await screen.findByRole('alert')).toHaveTextContent(why);
      expect(screen.getByRole('heading', { name: 'Invitation indisponible' })).toBeVisible();
      // A refused invitation must not fall back to the ordinary form, where the visitor could open
      // an account not attached to the clinic.
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Médecin' })).not.toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Se connecter' })).toHaveAttribute(
        'href',
        '/connexion',
      );
      expect(view.server.codeRequests()).toHaveLength(0);
    },
  );

  // A lost connection says nothing about the invitation, so unlike a refusal it offers a retry.
  test('an invitation lookup unanswered can be tried again, and then opens the form', async () => {
    const replies: ('network' | { status: number; body: unknown })[] = [
      'network',
      {
        status: 200,
        body: { email: 'nadia@elhayat.dz', kind: 'assistant', clinic_name: 'El Hayat' },
      },
    ];
    // Each lookup takes the next reply: first the network failure, then the invitation. The list
    // holds two, which the count at the end matches. Other URLs get a 404.
    const calls = stubFetch((url) =>
      url.includes('/clinic-invitations/') ? replies.shift()! : { status: 404, body: {} },
    );
    const view = await renderWithSession(<SignupForm />, { url: `/inscription?invite=${Token}` });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
    );
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText('E-mail professionnel')).toHaveValue('nadia@elhayat.dz');
    // One lookup on opening and one for the retry: the form doesn't try again by itself.
    expect(calls.filter((call) => call.url.includes('/clinic-invitations/'))).toHaveLength(2);
  });
});

describe('refusals', () => {
  // Where the user must end up: back on the form when a field or the invitation is at fault, or on
  // the code step when the code itself can be corrected or sent again. The values also appear in
  // the test titles.
  const toForm = 'form';
  const stays = 'code';
  test.each([
    ['account-exists', 'Un compte existe déjà avec cet e-mail ou ce téléphone.', toForm],
    [
      'weak-password',
      'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
      toForm,
    ],
    ['password-mismatch', 'Les deux mots de passe ne correspondent pas.', toForm],
    [
      'consent-required',
      'Veuillez accepter la politique de confidentialité pour créer votre compte.',
      toForm,
    ],
    [
      'invalid-phone',
      'Numéro de téléphone invalide. Utilisez un numéro algérien (ex. 0555 12 34 56).',
      toForm,
    ],
    [
      'invalid-email',
      'Adresse e-mail invalide. Vérifiez le format (ex. dr.benali@cabinet.dz).',
      toForm,
    ],
    [
      'invite-not-found',
      'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
      toForm,
    ],
    ['email-code-required', 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).', stays],
    ['invalid-code', 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).', stays],
    [
      'code-expired',
      'Code expiré (validité 15 minutes) — cliquez sur « Renvoyer le code ».',
      stays,
    ],
    [
      'code-too-many-attempts',
      'Trop de tentatives — cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
      stays,
    ],
    ['validation', 'Certains champs sont invalides. Vérifiez votre saisie.', stays],
    ['quota', 'Création du compte impossible pour le moment. Réessayez dans un instant.', stays],
  ])('%s → %j, step %s', async (code, message, step) => {
    // No detail is given, so the message shown has to come from the form's own text for that code.
    const view = await doctorToCode({ register: [refusal(400, code, undefined)] });
    await enterCode(view.user);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    const link = screen.queryByRole('link', { name: 'Se connecter' });
    // Only an existing account makes signing in the way forward, so the link must be absent for
    // the other codes.
    if (code === 'account-exists') expect(link).toHaveAttribute('href', '/connexion');
    else expect(link).not.toBeInTheDocument();
    // An enabled continue button shows that the fields were kept after the return. On the code
    // step, the typed code must still be there.
    if (step === toForm) {
      expect(continueButton()).toBeEnabled();
      // Back on the form, the keyboard starts from the message that says what to change.
      await waitFor(() => expect(alert).toHaveFocus());
    } else expect(screen.getByLabelText('Code reçu par e-mail')).toHaveValue('482913');
    // Whatever the step, a refusal must not leave the visitor signed in.
    expect(savedSession()).toBeNull();
  });

  // The same two codes without a detail give a fixed sentence in the table above; here the
  // server's own words take its place.
  test.each([
    ['validation', 'Le champ ville est trop long.'],
    ['quota', 'Inscriptions fermées ce soir.'],
  ])('%s with a detail shows the detail', async (code, detail) => {
    const view = await doctorToCode({ register: [refusal(422, code, detail)] });
    await enterCode(view.user);
    expect(await screen.findByRole('alert')).toHaveTextContent(detail);
  });

  test('the clinic form’s "invalid-email" names the clinic sample', async () => {
    const view = await openForm({ register: [refusal(400, 'invalid-email')] });
    await view.user.click(screen.getByRole('button', { name: 'Clinique' }));
    await fillPerson(view.user);
    await view.user.type(screen.getByLabelText("Nom de l'établissement"), 'El Hayat');
    await view.user.click(continueButton());
    await enterCode(view.user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Adresse e-mail invalide. Vérifiez le format (ex. contact@clinique-elhayat.dz).',
    );
  });

  // Success takes both a 201 and a usable token: a correct body under 200 fails, and so does a 201
  // without its token. A problem body is still read under a 200, so "invalid-code" gets its own
  // message instead of the general one.
  test.each([
    [
      '200 instead of 201',
      { status: 200, body: created().body },
      'Création du compte impossible pour le moment. Réessayez dans un instant.',
    ],
    [
      '200 with a problem body',
      refusal(200, 'invalid-code'),
      'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).',
    ],
    [
      'an HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Création du compte impossible pour le moment. Réessayez dans un instant.',
    ],
    [
      '201 without a token',
      { status: 201, body: { user: { id: 'x', role: 'doctor' } } },
      'Création du compte impossible pour le moment. Réessayez dans un instant.',
    ],
    [
      '201 with an empty body',
      { status: 201, text: '' },
      'Création du compte impossible pour le moment. Réessayez dans un instant.',
    ],
    [
      'no reply',
      'network' as const,
      'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
    ],
  ])('%s is a failure with a fixed text', async (_case, reply, message) => {
    const view = await doctorToCode({ register: [reply] });
    await enterCode(view.user);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // After a failure nothing is stored, the page doesn't change and the button works again, so
    // the user can retry from the code step.
    expect(savedSession()).toBeNull();
    expect(view.location()).toBe('/inscription');
    expect(screen.getByRole('button', { name: 'Confirmer et créer mon compte' })).toBeEnabled();
  });
});
