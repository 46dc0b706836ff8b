/*
 * Checks the sign-up form up to the account's creation: what the URL pre-fills or refuses, when
 * the continue button works, and how the code step is reached and left. Most cases script a
 * server, fill the form and count the code requests it received. Several follow the keyboard
 * focus, which has to land where the user acts next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithSession } from '../../test/render';
import { SignupForm } from './SignupForm';
import { continueButton, fillPerson, refusal, signupServer } from './signupTestKit';

const openForm = (url = '/inscription') => renderWithSession(<SignupForm />, { url });

/**
 * Leaves a doctor form ready to submit; `person` overrides single fields. It installs no server,
 * so a test must set up its replies first.
 */
async function doctorReady(url?: string, person = {}) {
  const view = await openForm(url);
  await fillPerson(view.user, person);
  await view.user.click(screen.getByRole('button', { name: 'Femme' }));
  return view;
}

describe('query', () => {
  // Codes of 4 to 16 letters or digits are kept and put in capitals. "ab" is too short, the dash
  // is refused, and the last one has 17 characters, one more than the longest accepted.
  test.each([
    ['abcd', 'ABCD'],
    ['Lbpzuz62', 'LBPZUZ62'],
    ['ab', ''],
    ['ab-cd', ''],
    ['abcdefghijklmnop', 'ABCDEFGHIJKLMNOP'],
    ['abcdefghijklmnopq', ''],
  ])('ref=%s pre-fills %j', async (ref, shown) => {
    signupServer();
    await openForm(`/inscription?ref=${ref}`);
    expect(screen.getByLabelText('Code de parrainage (optionnel)')).toHaveValue(shown);
    // Opening the form takes no focus: the landing page embeds it below the fold.
    expect(document.body).toHaveFocus();
  });

  // The shape is checked in the browser: six characters, a dot or a length of 65 are refused
  // without asking the server.
  test.each([
    ['short', 'abc123'],
    ['with a dot', 'abc.def.ghi.jkl'],
    ['too long', 'a'.repeat(65)],
  ])(
    'an invite that is %s is refused without a lookup, and offers no form',
    async (_case, invite) => {
      const server = signupServer();
      await openForm(`/inscription?invite=${invite}`);
      // Lets pending promises settle, so that a lookup started by an effect would be counted
      // below.
      await act(async () => undefined);
      expect(server.calls.filter((call) => call.url.includes('clinic-invitations'))).toHaveLength(
        0,
      );
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Invitation introuvable — vérifiez le lien reçu par e-mail.',
      );
      expect(screen.queryByRole('button', { name: 'Clinique' })).not.toBeInTheDocument();
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Se connecter' })).toHaveAttribute(
        'href',
        '/connexion',
      );
    },
  );
});

describe('validity', () => {
  // The check is on shape only: "0555 12" passes with seven characters and "0555 1" fails with
  // six. A leading space or letters fail, while +, brackets, dashes and dots are accepted.
  test.each([
    ['0555 12 34 56', true],
    ['0555 12', true],
    ['+213 (555) 12-34.56', true],
    ['0555 1', false],
    [' 0555 12 34 56', false],
    ['05 55 ab', false],
  ])('doctor phone %j: button enabled = %s', async (phone, enabled) => {
    signupServer();
    await doctorReady(undefined, { phone });
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  test('the doctor form needs a gender', async () => {
    signupServer();
    const view = await openForm();
    await fillPerson(view.user);
    // With the other fields filled, the gender alone holds the button back.
    expect(continueButton()).toBeDisabled();
    await view.user.click(screen.getByRole('button', { name: 'Homme' }));
    expect(continueButton()).toBeEnabled();
  });

  test('eight letters without a digit: red warning, button disabled; seven and a digit pass', async () => {
    signupServer();
    const view = await doctorReady(undefined, { password: 'abcdefgh', confirm: 'abcdefgh' });
    const field = screen.getByLabelText('Mot de passe');
    // The same element is checked before and after the change: the hint stays on screen and only
    // its colour turns.
    const hint = screen.getByText('8 caractères minimum, avec des lettres et au moins un chiffre.');
    expect(hint).toHaveClass('text-danger');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(continueButton()).toBeDisabled();
    await view.user.clear(field);
    // Seven letters and a digit make eight characters. The confirmation still reads "abcdefgh",
    // yet the button is enabled: a mismatch doesn't disable it.
    await view.user.type(field, 'abcdefg1');
    expect(hint).not.toHaveClass('text-danger');
    expect(continueButton()).toBeEnabled();
  });

  test('the clinic form needs the establishment name', async () => {
    signupServer();
    const view = await openForm();
    await view.user.click(screen.getByRole('button', { name: 'Clinique' }));
    expect(screen.getByRole('heading', { name: 'Créer le compte de ma clinique' })).toBeVisible();
    await fillPerson(view.user);
    // The person's fields are complete, so only the establishment name is missing.
    expect(continueButton()).toBeDisabled();
    await view.user.type(screen.getByLabelText("Nom de l'établissement"), 'Clinique El Hayat');
    expect(continueButton()).toBeEnabled();
  });

  // The button stays enabled for these values: the browser's own field validation stops the
  // submission. A real click is needed, since a submit event fired directly would skip that
  // validation.
  test.each<[string, { email?: string; count?: string }]>([
    ['an e-mail the browser rejects', { email: 'amina@' }],
    ['a count above 500', { count: '600' }],
  ])('%s stops the submission before any call', async (_case, { email, count }) => {
    const server = signupServer();
    const view = await openForm();
    await view.user.click(screen.getByRole('button', { name: 'Clinique' }));
    await fillPerson(view.user, email ? { email } : {});
    await view.user.type(screen.getByLabelText("Nom de l'établissement"), 'Clinique El Hayat');
    if (count)
      await view.user.type(screen.getByLabelText('Nombre de médecins dans la clinique'), count);
    expect(continueButton()).toBeEnabled();
    await view.user.click(continueButton());
    expect(server.codeRequests()).toHaveLength(0);
  });
});

describe('code step', () => {
  // Here and not in the test, so a failure halfway can't leave fake timers to the next one.
  afterEach(() => vi.useRealTimers());

  test('sends the trimmed address, then counts down the resend and keeps the data', async () => {
    const server = signupServer();
    const view = await doctorReady(undefined, { email: '  amina@cabinet.dz ' });
    await view.user.click(continueButton());
    expect(
      await screen.findByRole('heading', { name: 'Vérifiez votre adresse e-mail' }),
    ).toBeVisible();
    expect(server.codeRequests()[0]!.body).toEqual({ email: 'amina@cabinet.dz' });
    expect(screen.getByLabelText('Code reçu par e-mail')).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Renvoyer le code (60s)' })).toBeDisabled();
    // Letters are dropped as they are typed, leaving "1234".
    await view.user.type(screen.getByLabelText('Code reçu par e-mail'), '12ab34');
    expect(screen.getByLabelText('Code reçu par e-mail')).toHaveValue('1234');
    // A code pasted with what surrounds it in the mail still gives its six digits.
    await view.user.clear(screen.getByLabelText('Code reçu par e-mail'));
    // The paste goes to the field just cleared, which has the focus. The "15" that follows in the
    // text must not get into the code.
    await view.user.paste('est 482 913. Il est valable 15 minutes.');
    expect(screen.getByLabelText('Code reçu par e-mail')).toHaveValue('482913');
    await view.user.clear(screen.getByLabelText('Code reçu par e-mail'));
    await view.user.type(screen.getByLabelText('Code reçu par e-mail'), '1234');
    expect(screen.getByRole('button', { name: 'Confirmer et créer mon compte' })).toBeDisabled();
    await view.user.click(screen.getByRole('button', { name: 'Modifier mes informations' }));
    // The button pressed has left the page, so the focus must be given a new place: the form's
    // heading.
    expect(screen.getByRole('heading', { name: 'Créer mon compte médecin' })).toHaveFocus();
    expect(screen.getByLabelText('Prénom')).toHaveValue('Amina');
    expect(screen.getByRole('button', { name: 'Femme' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the resend waits for the countdown, then asks for a new code', async () => {
    // The fake clock also follows real time, so the waits of the find queries can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = signupServer();
    await doctorReady();
    fireEvent.click(continueButton());
    await screen.findByRole('button', { name: 'Renvoyer le code (60s)' });
    await act(async () => undefined); // lets the countdown's effect start its timer
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Renvoyer le code (59s)' })).toBeDisabled();
    // One second per act: the render after each tick starts the next timer, so a single jump of 59
    // seconds would not run the whole countdown. From 59 this reaches 0.
    for (let i = 0; i < 59; i += 1) act(() => vi.advanceTimersByTime(1000));
    const resend = screen.getByRole('button', { name: 'Renvoyer le code' });
    // A fired click doesn't move the focus as a real press does, so it is placed on the button
    // first.
    resend.focus();
    fireEvent.click(resend);
    expect(await screen.findByRole('button', { name: 'Renvoyer le code (60s)' })).toBeDisabled();
    expect(server.codeRequests()).toHaveLength(2);
    // The pressed button is disabled again by the countdown: the code is typed next.
    await waitFor(() => expect(screen.getByLabelText('Code reçu par e-mail')).toHaveFocus());
  });

  test.each([
    [
      'a refusal with a detail',
      refusal(429, 'too-many-requests', 'Patientez une minute.'),
      'Patientez une minute.',
    ],
    [
      'a refusal without one',
      { status: 400, text: '<html></html>' },
      'Envoi du code impossible — vérifiez l’adresse e-mail.',
    ],
    [
      'no reply',
      'network' as const,
      'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
    ],
  ])('a code request with %s stays on the form', async (_case, code, text) => {
    // Only the code request is scripted to fail; the filled form must stay usable for another try.
    signupServer({ code });
    const view = await doctorReady();
    await view.user.click(continueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(continueButton()).toBeEnabled();
  });

  test('a refused code request leaves the keyboard on its message', async () => {
    // Replaced when fetch is called, which lets the test look at the page while the request is
    // still waiting.
    let answer: (reply: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const view = await doctorReady();
    await view.user.click(continueButton());
    // Nothing moves while the call runs: the right place is only known from its answer.
    expect(screen.getByRole('heading', { name: 'Créer mon compte médecin' })).not.toHaveFocus();
    // Browsers drop the focus of a button that turns disabled; jsdom keeps it, so drop it here.
    act(() => {
      // Removing the focused element leaves the focus on the body.
      const spot = document.body.appendChild(document.createElement('button'));
      spot.focus();
      spot.remove();
    });
    expect(document.body).toHaveFocus();
    // The async act lets the reply be read and rendered before the alert is looked for.
    await act(async () => answer(new Response('{"detail":"Patientez."}', { status: 429 })));
    const alert = await screen.findByRole('alert');
    await waitFor(() => expect(alert).toHaveFocus());
  });

  test('a double submission sends one code request', async () => {
    const server = signupServer();
    await doctorReady();
    // Both submissions go to the form itself, so a disabled button can't be what stops the second
    // one.
    const form = screen.getByRole('form', { name: 'Créer mon compte médecin' });
    fireEvent.submit(form);
    fireEvent.submit(form);
    await screen.findByRole('heading', { name: 'Vérifiez votre adresse e-mail' });
    expect(server.codeRequests()).toHaveLength(1);
  });
});
