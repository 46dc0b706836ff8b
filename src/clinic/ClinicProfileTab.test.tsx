/*
 * Drives the "Ma clinique" form through the whole clinic space, with fetch stubbed, from opening
 * the tab to the body of the PATCH. The save button's text and state serve as the sign of whether
 * the form counts as changed. The cases cover the baseline after a save, drafts kept across tabs,
 * the name check, the wilaya default, the limit on specialties and failed saves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { specialtyOptions } from '../catalog/practiceChoices';
import { useAuth } from '../session/AuthProvider';
import { renderWithSession, stubFetch } from '../test/render';
import { ClinicTexts } from './clinicCalls';
import { ClinicSpace } from './ClinicSpace';
import { clinicBody, clinicOwner, pathOf } from './clinicTestKit';

/**
 * Takes the user from the session provider, as the real page does, so the space and its draft key
 * see the same user.
 */
function Space() {
  const { user } = useAuth();
  return user ? <ClinicSpace session={user} /> : null;
}

/**
 * The replies a case can choose for the stubbed call; "network" stands for no reply at all.
 */
type Reply = { status?: number; body?: unknown; text?: string } | 'network';

/**
 * "save" answers the PATCH, while "clinic" overrides fields of the record returned to other
 * requests. A reload after a save therefore brings back the starting record, not the edited one.
 */
async function openProfile(
  save: Reply = { body: clinicBody() },
  clinic: Record<string, unknown> = {},
) {
  const calls = stubFetch((url, init) =>
    pathOf(url) === '/api/v1/me/clinic' && init.method === 'PATCH'
      ? save
      : { body: clinicBody(clinic) },
  );
  const view = await renderWithSession(<Space />, { session: clinicOwner() });
  // The space opens on "Médecins", so the profile tab has to be clicked first. The bottom bar's
  // entries are buttons, so the "tab" role matches just the upper bar.
  await view.user.click(await screen.findByRole('tab', { name: 'Ma clinique' }));
  // A function rather than a list, so a test sees the saves made up to the moment it asks.
  const saves = () => calls.filter((c) => c.method === 'PATCH');
  return { ...view, saves };
}

/**
 * The button's text changes with its state; the pattern matches the clean, changed and just-saved
 * wordings.
 */
const saveButton = () => screen.getByRole('button', { name: /rien à enregistrer|Enregistr/ });
const field = (label: string) => screen.getByLabelText(label);

// Follows one save from a clean form through the brief confirmation and back to clean.
test('the form starts clean; emptied fields go as null; the baseline follows the save', async () => {
  const view = await openProfile();
  expect(saveButton()).toHaveTextContent('Clinique à jour — rien à enregistrer');
  expect(saveButton()).toBeDisabled();
  expect(saveButton()).toHaveAttribute(
    'title',
    'Modifiez d’abord un champ — le bouton s’activera automatiquement',
  );
  await view.user.clear(field('Téléphone (public)'));
  await view.user.clear(field('Adresse'));
  // Trailing spaces count as an edit for the button but are trimmed from the payload, which still
  // carries "Hydra" below.
  await view.user.type(field('Ville'), '  ');
  expect(saveButton()).toHaveTextContent('Enregistrer ma clinique');
  // The confirmation goes away on a timer. Letting the fake clock also advance by itself keeps the
  // user events and the waiting queries from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await view.user.click(saveButton());
    expect(await screen.findByText('Clinique mise à jour ✓')).toBeVisible();
    // The two cleared fields are sent as null, not as empty strings, and untouched fields are sent
    // too: the call carries the whole form.
    expect(view.saves()[0]!.body).toEqual({
      name: 'Clinique El Hayat',
      phone: null,
      email: 'contact@elhayat.dz',
      address_street: null,
      address_city: 'Hydra',
      address_wilaya: 'Alger',
      specialty_codes: ['cardiologist'],
    });
    expect(saveButton()).toHaveTextContent('Enregistré ✓');
    // Matches SavedFlashMs; once it has passed, the button falls back to the clean text because
    // what was sent is now the baseline.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(saveButton()).toHaveTextContent('Clinique à jour — rien à enregistrer');
  } finally {
    // Restored even when an assertion fails, so the fake clock doesn't leak into the next test.
    vi.useRealTimers();
  }
});

test('editing a field back to its start value makes the form clean again', async () => {
  const view = await openProfile();
  // "Hydra" becomes "Hydrax" and then "Hydra" again: the form is compared by content, not by
  // whether it was touched.
  await view.user.type(field('Ville'), 'x');
  expect(saveButton()).toBeEnabled();
  await view.user.type(field('Ville'), '{Backspace}');
  expect(saveButton()).toBeDisabled();
});

test('edits survive a visit to another tab; leaving the page with them asks first', async () => {
  const view = await openProfile();
  await view.user.clear(field('Ville'));
  await view.user.type(field('Ville'), 'Blida');
  await view.user.click(screen.getByRole('tab', { name: 'Médecins' }));
  // The event must be cancelable: on one that isn't, preventDefault has no effect and
  // defaultPrevented would stay false.
  const unload = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(unload);
  // The form is unmounted at this point, so the prompt has to come from something that outlives
  // the tab.
  expect(unload.defaultPrevented).toBe(true);

  await view.user.click(screen.getByRole('tab', { name: 'Ma clinique' }));
  expect(field('Ville')).toHaveValue('Blida');
  expect(saveButton()).toHaveTextContent('Enregistrer ma clinique');
  await view.user.clear(field('Ville'));
  // Typing the record's own city back makes the restored draft equal to the baseline, which also
  // ends the prompt on leaving.
  await view.user.type(field('Ville'), clinicBody().address_city as string);
  expect(saveButton()).toBeDisabled();
  const after = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(after);
  expect(after.defaultPrevented).toBe(false);
});

// The minimum is counted after trimming: " A " leaves one character and is refused, "Al" has two
// and passes.
test.each([
  [' A ', false],
  ['Al', true],
])('the name %j is sent: %s', async (name, sent) => {
  const view = await openProfile();
  await view.user.clear(field('Nom de la clinique (affiché aux patients)'));
  await view.user.type(field('Nom de la clinique (affiché aux patients)'), name);
  await view.user.click(saveButton());
  if (sent) await waitFor(() => expect(view.saves()[0]!.body).toMatchObject({ name: 'Al' }));
  else {
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Le nom de la clinique est requis (2 caractères min.).',
    );
    // The check runs before the call, so a refused name causes no request.
    expect(view.saves()).toHaveLength(0);
  }
});

// The default wilaya is part of both the form and the baseline, so it doesn't count as an edit.
test('a clinic without a wilaya starts on Alger, clean, and saves Alger', async () => {
  const view = await openProfile(undefined, { address_wilaya: null });
  expect(field('Wilaya')).toHaveValue('Alger');
  expect(saveButton()).toBeDisabled();
  // Some other edit is needed to enable the button; the save then carries the default wilaya
  // along.
  await view.user.type(field('Ville'), 'a');
  await view.user.click(saveButton());
  await waitFor(() => expect(view.saves()[0]!.body).toMatchObject({ address_wilaya: 'Alger' }));
});

test('specialties: the summary follows, fifteen at most, more than fifteen stay shown', async () => {
  // Indexes 0 to 15, one more than the limit; index 26, used below, is not among them.
  const sixteen = specialtyOptions.slice(0, 16).map((o) => o.code);
  const view = await openProfile(undefined, { specialty_codes: sixteen });
  const tiles = screen.getByRole('region', { name: 'Spécialités de la clinique' });
  expect(within(tiles).getByText('16 / 15')).toBeVisible();
  const last = within(tiles).getByRole('checkbox', { name: specialtyOptions[26]!.label });
  // At 16 of 15 an addition is ignored, while removals still work: two of them bring the count to
  // 14.
  await view.user.click(last);
  expect(last).not.toBeChecked();
  await view.user.click(within(tiles).getByRole('checkbox', { name: 'Médecin généraliste' }));
  await view.user.click(within(tiles).getByRole('checkbox', { name: 'Pédiatre' }));
  expect(within(tiles).getByText('14 / 15')).toBeVisible();
  // This takes the fifteenth place, so the click on "Pédiatre" that follows is ignored.
  await view.user.click(last);
  await view.user.click(within(tiles).getByRole('checkbox', { name: 'Pédiatre' }));
  expect(last).toBeChecked();
  expect(within(tiles).getByRole('checkbox', { name: 'Pédiatre' })).not.toBeChecked();
  const summary = screen.getByRole('region', { name: 'Récapitulatif' });
  // The leading comma shows that the added label comes after others in the summary.
  expect(summary).toHaveTextContent(`, ${specialtyOptions[26]!.label}`);
  expect(summary).toHaveTextContent("Déclaré à l'inscription : 6 médecin(s), — assistant(e)(s)");
  expect(summary).toHaveTextContent('Limites : 5 médecins · 2 assistant(e)s');
});

test('no specialty reads "aucune"', async () => {
  await openProfile(undefined, { specialty_codes: [] });
  expect(screen.getByRole('region', { name: 'Récapitulatif' })).toHaveTextContent(
    'Spécialités sélectionnées : aucune',
  );
});

// The server's own detail is preferred; an empty body gives the general save text, and no reply
// gives the network text.
test.each<[string, Reply, string]>([
  [
    'a refusal with a detail',
    { status: 400, body: { detail: 'Numéro de téléphone invalide.' } },
    'Numéro de téléphone invalide.',
  ],
  ['a refusal without a detail', { status: 422, text: '' }, ClinicTexts.saveFallback],
  ['no reply', 'network', ClinicTexts.network],
])('%s keeps the values and the form dirty', async (_, reply, text) => {
  const view = await openProfile(reply);
  await view.user.clear(field('Téléphone (public)'));
  await view.user.type(field('Téléphone (public)'), '12');
  await view.user.click(saveButton());
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(field('Téléphone (public)')).toHaveValue('12');
  // A failed save leaves the baseline where it was, so the user can correct the value and try
  // again.
  expect(saveButton()).toHaveTextContent('Enregistrer ma clinique');
  expect(saveButton()).toBeEnabled();
});
