/*
 * Exercises the compose dialog as a signed-in doctor uses it: choosing a patient, writing,
 * attaching files and sending. `open` mounts it over the stubbed routes of `serve` and hands back
 * the recorded calls and callback spies. Image redrawing and previews are replaced by mocks, so
 * the tests decide when a photo is ready and can see which preview is freed. The last group
 * follows a draft across an expired session: it is written to session storage on a 401, then
 * restored, discarded or withheld on a later mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { freePreview, previewOf } from '../../../platform/files';
import type * as FilesModule from '../../../platform/files';
import { useAuth } from '../../../session/AuthProvider';
import { ComposeMessageDialog } from './ComposeMessageDialog';

// By default the redraw yields null, and the photo then travels as picked: the files test expects
// `photo.png` to stay a PNG. Vitest hoists `vi.mock` above the imports, so the dialog loads this
// version.
vi.mock('../../../platform/imageFiles', () => ({ redrawAsJpeg: vi.fn(async () => null) }));
// The rest of the module stays real; just the two preview functions are spied on. The fake address
// contains the file name, so an assertion can tell which preview was freed.
vi.mock('../../../platform/files', async (original) => ({
  ...(await original<typeof FilesModule>()),
  previewOf: vi.fn((file: File) => `blob:preview/${file.name}`),
  freePreview: vi.fn(),
}));

/**
 * The second patient has stray spaces around the names, no e-mail and a phone number, to check
 * that the name is trimmed and that the phone can be searched and shown.
 */
const patients = {
  data: [
    { id: 'pat-1', first_name: 'Sofiane', last_name: 'Mansouri', email: 'patient@vaelis.local' },
    {
      id: 'pat-2',
      first_name: ' Rachid',
      last_name: 'Ouali ',
      email: null,
      phone_e164: '+213663456789',
    },
  ],
};

/**
 * Answers the patient list and hands each message request to `send`. Any other address gets a 404,
 * so an unexpected call does not pass for a success.
 */
function serve(send: () => { status?: number; body?: unknown } | 'network') {
  return stubFetch((url) => {
    if (url.endsWith('/api/v1/me/patients')) return { body: patients };
    if (url.endsWith('/api/v1/messages')) return send();
    return { status: 404, body: {} };
  });
}

/**
 * Mounts the dialog and waits for it to appear. By default a send succeeds with 201; a test passes
 * its own `send` to refuse it or to drop the connection.
 */
async function open(
  send: () => { status?: number; body?: unknown } | 'network' = () => ({ status: 201, body: {} }),
) {
  const calls = serve(send);
  const onSent = vi.fn();
  const onClose = vi.fn();
  const view = await renderWithSession(<ComposeMessageDialog onClose={onClose} onSent={onSent} />, {
    session: liveDoctor(),
  });
  const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
  return { ...view, calls, onSent, onClose, dialog };
}

/**
 * Sets the files straight on the input that accepts several at once, as one pick by the user.
 */
const pick = (dialog: HTMLElement, files: File[]) => {
  const input = dialog.querySelector<HTMLInputElement>('input[type=file][multiple]')!;
  fireEvent.change(input, { target: { files } });
};
/**
 * The default content is 8 bytes long, which the size totals below count on.
 */
const pdf = (name: string, text = '%PDF-1.4') =>
  new File([text], name, { type: 'application/pdf' });

test('the recipient comes from the suggestions; a typed name alone is not enough', async () => {
  const { user, dialog } = await open();
  const field = within(dialog).getByRole('combobox', { name: 'À (patient)' });
  // "0366" is not in +213663456789, though "366" is: a search that dropped the leading zero would
  // find Rachid here. "3456" below does occur in the number.
  await user.type(field, '0366');
  expect(within(dialog).queryByRole('option')).not.toBeInTheDocument();
  await user.clear(field);
  await user.type(field, '3456');
  // The option's text runs together the initials "RO", the trimmed name and the phone number.
  expect(within(dialog).getByRole('option')).toHaveTextContent('RORachid Ouali+213663456789');
  await user.clear(field);
  await user.type(field, 'sofi');
  expect(
    within(dialog).getByText(/seuls vos patients peuvent recevoir vos messages/),
  ).toBeInTheDocument();
  await user.type(within(dialog).getByLabelText('Message'), 'Bonjour');
  // With the message filled in, the missing patient is what still holds the button: "sofi" matches
  // a suggestion but none was chosen.
  expect(within(dialog).getByRole('button', { name: 'Envoyer au patient' })).toBeDisabled();

  await user.click(field);
  await user.click(within(dialog).getByRole('option', { name: /Sofiane Mansouri/ }));
  expect(field).toHaveValue('Sofiane Mansouri');
  expect(within(dialog).queryByText(/seuls vos patients/)).not.toBeInTheDocument();
  expect(within(dialog).getByRole('button', { name: 'Envoyer au patient' })).toBeEnabled();
});

// Each row gives the problem code, its HTTP status and the expected text. The replies carry no
// `detail`, so the wording comes from the client; the last code stands for one without a text of
// its own.
test.each([
  [
    'not-your-patient',
    403,
    'Ce patient ne fait pas partie de votre patientèle : seuls vos patients ayant déjà pris rendez-vous peuvent recevoir vos messages.',
  ],
  ['attachment-too-large', 413, 'Pièce jointe trop lourde (max 2 Mo par fichier).'],
  ['invalid-attachment', 400, 'Format de pièce jointe non accepté (PDF, JPG, PNG ou WebP).'],
  ['patient-not-found', 404, 'Patient introuvable. Actualisez la page et réessayez.'],
  ['other', 500, 'Envoi impossible pour le moment. Réessayez dans un instant.'],
])('a refusal %s keeps everything and says so', async (code, status, text) => {
  const { user, dialog, onSent } = await open(() => ({
    status,
    body: { type: `/problems/${code}` },
  }));
  await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
  await user.click(within(dialog).getByRole('option', { name: /Sofiane/ }));
  // The tags must come back as typed, neither stripped nor interpreted.
  await user.type(within(dialog).getByLabelText('Sujet'), '<b>Résultats</b>');
  await user.type(within(dialog).getByLabelText('Message'), 'Texte');
  pick(dialog, [pdf('bilan.pdf')]);
  await within(dialog).findByText('bilan.pdf');
  await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
  expect(await within(dialog).findByRole('alert')).toHaveTextContent(text);
  // After a refusal the doctor can correct and resend without retyping: subject, message and file
  // are still there, and the parent is not told of a send.
  expect(within(dialog).getByLabelText('Sujet')).toHaveValue('<b>Résultats</b>');
  expect(within(dialog).getByLabelText('Message')).toHaveValue('Texte');
  expect(within(dialog).getByText('bilan.pdf')).toBeInTheDocument();
  expect(onSent).not.toHaveBeenCalled();
});

test('an unreachable server has its own text', async () => {
  // Here no reply arrives at all, so there is no status or problem code to choose a text from.
  const { user, dialog } = await open(() => 'network');
  await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
  await user.click(within(dialog).getByRole('option', { name: /Sofiane/ }));
  await user.type(within(dialog).getByLabelText('Message'), 'Texte');
  await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
  expect(await within(dialog).findByRole('alert')).toHaveTextContent(
    'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
  );
});

test('files: three at most across picks, Base64 without prefix in the body, previews freed', async () => {
  const { user, dialog, calls, onSent, unmount } = await open(() => ({
    status: 201,
    body: { id: 'new', patient_name: 'Sofiane Mansouri', body: 'Texte', attachments: [] },
  }));
  const photo = new File(['png-bytes'], 'photo.png', { type: 'image/png' });
  pick(dialog, [pdf('a.pdf'), photo]);
  // 8 bytes of PDF plus 9 of "png-bytes" make 17 B. Waiting for both files ensures that the next
  // pick is counted on top of them.
  await within(dialog).findByText('2 fichiers · 17 B');
  // Two files are already attached, so one place is left: `c.pdf` takes it and `d.pdf` is dropped
  // with the notice.
  pick(dialog, [pdf('c.pdf'), pdf('d.pdf')]);
  expect(await within(dialog).findByText('3 fichiers maximum par message.')).toBeInTheDocument();
  expect(within(dialog).getByText('c.pdf')).toBeInTheDocument();
  expect(within(dialog).queryByText('d.pdf')).not.toBeInTheDocument();
  // Just the photo gets a preview; the PDFs do not.
  expect(previewOf).toHaveBeenCalledTimes(1);

  // Removing a file brings the count below three, so the notice about the maximum must go as well.
  await user.click(within(dialog).getByRole('button', { name: 'Retirer c.pdf' }));
  expect(within(dialog).queryByText('3 fichiers maximum par message.')).not.toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: 'Retirer photo.png' }));
  expect(freePreview).toHaveBeenCalledWith('blob:preview/photo.png');

  // The photo removed a moment ago can be picked again, and it now comes after `a.pdf` in the
  // list.
  pick(dialog, [photo]);
  await within(dialog).findByText('2 fichiers · 17 B');
  await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
  await user.click(within(dialog).getByRole('option', { name: /Sofiane/ }));
  await user.type(within(dialog).getByLabelText('Message'), 'Texte');
  await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
  await waitFor(() => expect(onSent).toHaveBeenCalled());
  const post = calls.find((c) => c.method === 'POST')!.body as { attachments: unknown[] };
  // The data must be bare Base64, equal to what `btoa` gives, without the `data:…;base64,` prefix
  // of a data URL.
  expect(post.attachments).toEqual([
    { name: 'a.pdf', mime_type: 'application/pdf', data_base64: btoa('%PDF-1.4') },
    { name: 'photo.png', mime_type: 'image/png', data_base64: btoa('png-bytes') },
  ]);
  // Removing the photo earlier already freed this same address. Without the reset the check after
  // `unmount` would pass on that old call.
  vi.mocked(freePreview).mockClear();
  unmount();
  expect(freePreview).toHaveBeenCalledWith('blob:preview/photo.png');
});

test('a PDF over 2 Mo is skipped with its reason', async () => {
  const { dialog } = await open();
  // 2 × 1024 × 1024 is 2,097,152, so this file is a single byte over the limit. The valid PDF
  // picked along with it must still be attached.
  pick(dialog, [
    new File([new Uint8Array(2_097_153)], 'lourd.pdf', { type: 'application/pdf' }),
    pdf('ok.pdf'),
  ]);
  expect(await within(dialog).findByText('PDF trop lourd (max 2 Mo).')).toBeInTheDocument();
  expect(within(dialog).getByText('ok.pdf')).toBeInTheDocument();
  expect(within(dialog).queryByText('lourd.pdf')).not.toBeInTheDocument();
});

test('the template fills only what is empty', async () => {
  const { user, dialog } = await open();
  await user.type(within(dialog).getByLabelText('Sujet'), 'Suivi');
  await user.click(within(dialog).getByRole('button', { name: /Ordonnance/ }));
  // The typed subject survives the template, while the empty message receives the template's text.
  expect(within(dialog).getByLabelText('Sujet')).toHaveValue('Suivi');
  expect((within(dialog).getByLabelText('Message') as HTMLTextAreaElement).value).toMatch(
    /^Bonjour,\n\nVeuillez trouver votre ordonnance :/,
  );
});

test('with the patient list refused, only the patient given on opening can be chosen again', async () => {
  // Each request gets a 503, the patient list included, so the suggestions can come just from
  // `initialPatient`.
  stubFetch(() => ({ status: 503, body: {} }));
  const { user } = await renderWithSession(
    <ComposeMessageDialog
      initialPatient={{ id: 'pat-9', name: 'Omar Zerrouki', email: 'omar@exemple.dz' }}
      onClose={() => {}}
      onSent={() => {}}
    />,
    { session: liveDoctor() },
  );
  const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
  const field = within(dialog).getByRole('combobox', { name: 'À (patient)' });
  // The recipient is already known on opening, so the cursor starts in the message rather than in
  // the patient field.
  expect(within(dialog).getByLabelText('Message')).toHaveFocus();
  await user.clear(field);
  await user.type(field, 'o');
  // Clearing the field does not lose the patient given on opening: "o" still offers Omar, and
  // nobody else.
  expect(within(dialog).getAllByRole('option')).toHaveLength(1);
  await user.click(within(dialog).getByRole('option', { name: /Omar Zerrouki/ }));
  expect(field).toHaveValue('Omar Zerrouki');
});

test('a photo still being prepared holds the send until it is ready, then travels with it', async () => {
  const { redrawAsJpeg } = await import('../../../platform/imageFiles');
  // Holds the promise's `resolve`, so the test decides when the photo is ready. The empty function
  // is a placeholder until the mock is called.
  let finish: (blob: Blob) => void = () => {};
  // Applies to one call; later redraws fall back to the null result set at the top.
  vi.mocked(redrawAsJpeg).mockImplementationOnce(
    () => new Promise<Blob>((resolve) => (finish = resolve)),
  );
  const { user, dialog, calls, onSent } = await open(() => ({ status: 201, body: { id: 'new' } }));
  await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
  await user.click(within(dialog).getByRole('option', { name: /Sofiane/ }));
  await user.type(within(dialog).getByLabelText('Message'), 'Votre photo');
  pick(dialog, [new File(['big-png'], 'grande.png', { type: 'image/png' })]);

  const preparing = await within(dialog).findByRole('button', {
    name: 'Préparation des pièces jointes…',
  });
  expect(preparing).toBeDisabled();
  // Submitting the form directly goes round the disabled button, so the submit handler itself must
  // also refuse while a file is being prepared.
  fireEvent.submit(preparing.closest('form')!);
  expect(calls.filter((c) => c.method === 'POST')).toEqual([]);

  finish(new Blob(['jpeg'], { type: 'image/jpeg' }));
  await user.click(await within(dialog).findByRole('button', { name: 'Envoyer au patient' }));
  await waitFor(() => expect(onSent).toHaveBeenCalled());
  const post = calls.find((c) => c.method === 'POST')!.body as { attachments: unknown[] };
  // The redrawn image replaces the picked one entirely: the data is "jpeg" rather than "big-png",
  // and both type and extension change to match.
  expect(post.attachments).toEqual([
    { name: 'grande.jpg', mime_type: 'image/jpeg', data_base64: btoa('jpeg') },
  ]);
});

/** The dialog once the session is read, as the workspace mounts it. */
function SignedIn({ onSent = () => {} }: { onSent?: () => void }) {
  // Renders nothing until the user is known, so the dialog mounts with its doctor already
  // identified, as it must to decide whom a kept draft belongs to.
  return useAuth().user ? <ComposeMessageDialog onClose={() => {}} onSent={onSent} /> : null;
}

describe('a session that expires while a message is written', () => {
  const expired = () => ({
    status: 401,
    body: { type: '/problems/unauthorized', detail: 'Session expirée.' },
  });

  // Writes a full message, sends it into a 401 and unmounts the dialog without closing it, leaving
  // the draft behind for the next mount.
  async function writeAndExpire() {
    const first = await open(expired);
    const { user, dialog } = first;
    await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
    await user.click(within(dialog).getByRole('option', { name: /Sofiane/ }));
    await user.type(within(dialog).getByLabelText('Sujet'), 'Résultats');
    await user.type(within(dialog).getByLabelText('Message'), 'Vos analyses sont normales.');
    pick(dialog, [pdf('bilan.pdf', '%PDF-1.4 bilan')]);
    await within(dialog).findByText('bilan.pdf');
    await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
    // Waits for the draft to be written before unmounting, because the tests that call this rely
    // on finding it.
    await waitFor(() => expect(sessionStorage.getItem('vaelis-pro-message-draft')).not.toBeNull());
    first.unmount();
  }

  test('the draft and its file come back for the same doctor, once', async () => {
    await writeAndExpire();
    // A new stub with its own record of calls, so the POST found below is the second send and not
    // the one that got the 401.
    const calls = serve(() => ({ status: 201, body: { id: 'n' } }));
    const onSent = vi.fn();
    const { user } = await renderWithSession(<SignedIn onSent={onSent} />, {
      session: liveDoctor(),
    });
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      'Votre message a été conservé pendant la reconnexion : vérifiez-le puis envoyez-le.',
    );
    expect(within(dialog).getByRole('combobox', { name: 'À (patient)' })).toHaveValue(
      'Sofiane Mansouri',
    );
    expect(within(dialog).getByLabelText('Sujet')).toHaveValue('Résultats');
    expect(within(dialog).getByLabelText('Message')).toHaveValue('Vos analyses sont normales.');
    await waitFor(() => expect(within(dialog).getByLabelText('Message')).toHaveFocus());
    expect(await within(dialog).findByText('bilan.pdf')).toBeInTheDocument();
    // Restoring takes the draft out of storage, which is what makes it come back just once.
    expect(sessionStorage.getItem('vaelis-pro-message-draft')).toBeNull();

    await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
    await waitFor(() => expect(onSent).toHaveBeenCalled());
    // The patient's id returns with the draft and not just the displayed name, so the message can
    // be sent without choosing the patient again. The file's content is intact too.
    expect(calls.find((c) => c.method === 'POST')!.body).toEqual({
      patient_user_id: 'pat-1',
      subject: 'Résultats',
      body: 'Vos analyses sont normales.',
      attachments: [
        { name: 'bilan.pdf', mime_type: 'application/pdf', data_base64: btoa('%PDF-1.4 bilan') },
      ],
    });
  });

  test('closing the dialog after the session expired discards what was kept', async () => {
    const first = await open(expired);
    await first.user.type(within(first.dialog).getByLabelText('Message'), 'Brouillon');
    await first.user.type(within(first.dialog).getByRole('combobox', { name: 'À (patient)' }), 'S');
    await first.user.click(within(first.dialog).getByRole('option', { name: /Sofiane/ }));
    await first.user.click(
      within(first.dialog).getByRole('button', { name: 'Envoyer au patient' }),
    );
    await waitFor(() => expect(sessionStorage.getItem('vaelis-pro-message-draft')).not.toBeNull());
    // Closing is a decision to give up the message, so it clears the draft, whereas the bare
    // unmount in `writeAndExpire` keeps it.
    await first.user.click(within(first.dialog).getByRole('button', { name: 'Fermer' }));
    expect(first.onClose).toHaveBeenCalled();
    expect(sessionStorage.getItem('vaelis-pro-message-draft')).toBeNull();
  });

  test('another doctor signing in on this tab never sees it', async () => {
    await writeAndExpire();
    serve(() => ({ status: 201, body: {} }));
    // Another `sub` means another doctor in the same tab, where session storage still holds the
    // first one's draft.
    await renderWithSession(<SignedIn />, { session: liveDoctor({ sub: 'u-2', token: 'tok-2' }) });
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
    expect(within(dialog).getByLabelText('Message')).toHaveValue('');
    expect(within(dialog).queryByText('bilan.pdf')).not.toBeInTheDocument();
    // The draft is erased and not merely hidden, so it does not wait in the tab for a later
    // sign-in.
    expect(sessionStorage.getItem('vaelis-pro-message-draft')).toBeNull();
  });
});
