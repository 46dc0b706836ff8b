/*
 * Renders the patient file with a made-up patient and checks what a reader sees: the attendance
 * chip and its lines, the three figures, the identity details, the visit list and the
 * conversation. What varies between the tests is where the figures come from: counts on the
 * summary, a list of visits passed in, or neither, which brings up the samples. One helper mounts
 * the dialog and finds it by its name, and another reads the three tiles, so each test states its
 * input and compares the outcome.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PatientSummary } from '../../../appointments/patientTypes';
import { PatientFileDialog } from './PatientFileDialog';
import type { PatientVisit } from './patientFile';

/**
 * Carries neither attended_count nor missed_count, so countsOf gives null unless a test passes
 * both. The empty dob likewise keeps the birth line and the age out by default.
 */
const patient = (extra: Partial<PatientSummary> = {}): PatientSummary => ({
  id: 'pat-1',
  name: 'Sofiane Mansouri',
  phone: '0661 23 45 67',
  email: 'sofiane@exemple.dz',
  dob: '',
  past_visits: 3,
  ...extra,
});

/**
 * Leaving visits out and passing [] are different cases: undefined leads to the samples, an empty
 * array is a real file with no past visit. The dialog is looked up by the default name, so a test
 * that overrides name must change this lookup too.
 */
function show(summary: PatientSummary, visits?: PatientVisit[]) {
  const onOpenMessages = vi.fn();
  render(
    <PatientFileDialog
      open
      patient={summary}
      visits={visits}
      onClose={() => {}}
      onOpenMessages={onOpenMessages}
    />,
  );
  return { dialog: screen.getByRole('dialog', { name: /Sofiane Mansouri/ }), onOpenMessages };
}

/**
 * Figure draws the value as the element just before its label, so the tile is read from the
 * label's previous sibling. Swapping the two paragraphs there breaks every test that uses this
 * helper.
 */
const tiles = (dialog: HTMLElement) =>
  ['Total consultations', 'Première visite', 'Absences'].map(
    (label) => within(dialog).getByText(label).previousElementSibling?.textContent,
  );

// One row for each colour of the dot: 9 of 10 is 90 % in green, 3 of 4 is 75 % in amber, and 2 of
// 3 is 66.67, rounded to 67 %, in red. The singular "1 absence" is checked alongside the plurals.
test.each([
  [9, 1, '90 % de présence', 'bg-emerald-500', ['9 présences', '1 absence']],
  [3, 1, '75 % de présence', 'bg-amber-500', ['3 présences', '1 absence']],
  [2, 1, '67 % de présence', 'bg-red-500', ['2 présences', '1 absence']],
])('%i attended and %i missed: %s', async (attended, missed, chip, dot, lines) => {
  const { dialog, onOpenMessages } = show(
    patient({ attended_count: attended, missed_count: missed }),
  );
  const label = within(dialog).getByText(chip, { selector: 'span' });
  expect(label.querySelector('span')).toHaveClass(dot);
  for (const line of lines) expect(within(dialog).getByText(line)).toBeInTheDocument();
  // Counts carry no dates, so the first-visit tile shows a dash, and with no visits to list the
  // history heading is absent as well.
  expect(tiles(dialog)).toEqual([String(attended), '—', String(missed)]);
  expect(within(dialog).queryByText('Historique des consultations')).not.toBeInTheDocument();
  expect(within(dialog).getByText('Contacter le patient')).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Nouveau message' }));
  expect(onOpenMessages).toHaveBeenCalledOnce();
});

// Two zeros are still given counts, not missing ones: the total is 0, the rate is null, and the
// file shows a new patient instead of falling back to the samples.
test('no visit marked yet: a new patient, in grey, with the sentence that says why', () => {
  const { dialog } = show(patient({ attended_count: 0, missed_count: 0, is_guest: true }));
  expect(within(dialog).getByText('Nouveau patient')).toHaveClass('bg-surface-muted');
  expect(
    within(dialog).getByText(/Aucune consultation pointée — le taux d’assiduité/),
  ).toBeInTheDocument();
  expect(tiles(dialog)).toEqual(['0', '—', '0']);
  expect(within(dialog).getByText('Invité — non inscrit')).toBeInTheDocument();
});

test('the birth line and the age show only with a date of birth', () => {
  // Faking Date alone leaves the real timers running. From 12 March 1988 at midnight UTC to this
  // noon there are 13,879.5 days, exactly 38 × 365.25, hence 38 years. The clock must be set
  // before show, because the dialog reads the time when it mounts.
  vi.useFakeTimers({ now: Date.parse('2026-03-12T12:00:00Z'), toFake: ['Date'] });
  const { dialog } = show(patient({ dob: '1988-03-12', city: 'Alger' }));
  expect(within(dialog).getByText('Patient · 38 ans')).toBeInTheDocument();
  expect(within(dialog).getByText('12/03/1988 · 38 ans')).toBeInTheDocument();
  expect(within(dialog).getByRole('link', { name: '0661 23 45 67' })).toHaveAttribute(
    'href',
    'tel:0661234567',
  );
  expect(within(dialog).getByText('Alger')).toBeInTheDocument();
  vi.useRealTimers();
});

// The four samples hold three completed visits and one missed, so 75 %, and the oldest of them
// gives "nov. 2025".
test('without counts, a demo file shows the samples; the conversation expands one at a time', async () => {
  const user = userEvent.setup();
  const { dialog } = show(patient());
  expect(within(dialog).getByText('75 % de présence')).toBeInTheDocument();
  expect(within(dialog).getAllByText('Effectué')).toHaveLength(3);
  expect(within(dialog).getAllByText('Absent')).toHaveLength(1);
  expect(tiles(dialog)).toEqual(['3', 'nov. 2025', '1']);
  // The query matches buttons that carry aria-expanded="false", which leaves "Nouveau message"
  // out. Both elements are kept from this first query, since an opened one would no longer match
  // it.
  const [results, reminder] = within(dialog).getAllByRole('button', { expanded: false });
  expect(results).toHaveTextContent('Vos résultats');
  await user.click(results!);
  expect(results).toHaveAttribute('aria-expanded', 'true');
  await user.click(reminder!);
  expect(results).toHaveAttribute('aria-expanded', 'false');
  expect(reminder).toHaveAttribute('aria-expanded', 'true');
  await user.click(reminder!);
  expect(reminder).toHaveAttribute('aria-expanded', 'false');
});

// The unmarked visit is listed but counts neither as attended nor as missed: 1 of 1 gives 100 %.
// It still dates the first visit, being the last entry of the newest-first list.
test('without counts, a real file shows its real visits and never the samples', () => {
  const { dialog } = show(patient(), [
    { id: 'v1', starts_at: '2026-03-01T09:00:00+01:00', reason: 'Suivi', status: 'completed' },
    { id: 'v2', starts_at: '2026-02-20T09:00:00+01:00', reason: 'Vaccin', status: 'unmarked' },
  ]);
  expect(within(dialog).getByText('100 % de présence')).toBeInTheDocument();
  expect(within(dialog).getByText('Non pointé')).toBeInTheDocument();
  expect(tiles(dialog)).toEqual(['1', 'févr. 2026', '0']);
  expect(within(dialog).queryByText('Vos résultats')).not.toBeInTheDocument();
  expect(within(dialog).queryByText('Conversation')).not.toBeInTheDocument();
});

// An empty array has no oldest entry, so the middle tile falls back to the dash, and the rate is
// null because nothing was marked.
test('a real file with no past visit says so honestly', () => {
  const { dialog } = show(patient(), []);
  expect(within(dialog).getByText('Nouveau patient')).toBeInTheDocument();
  expect(
    within(dialog).getByText('Aucune consultation passée avec ce patient.'),
  ).toBeInTheDocument();
  expect(tiles(dialog)).toEqual(['0', '—', '0']);
});
