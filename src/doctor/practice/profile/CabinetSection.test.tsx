/*
 * Renders the cabinet section with a given wilaya and checks the select: which options it lists,
 * which one is chosen and what a new choice reports. `show` builds the form around the wilaya and
 * hands back the field, its option texts and the `onForm` spy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { wilayaOptions } from '../../../catalog/practiceChoices';
import { CabinetSection } from './CabinetSection';
import { emptyProfile } from './profileForm';

function show(wilaya: string) {
  const onForm = vi.fn();
  const form = { ...emptyProfile(), address: { street: '', city: '', wilaya } };
  render(<CabinetSection form={form} onForm={onForm} />);
  const field = screen.getByLabelText('Wilaya');
  const names = [...field.querySelectorAll('option')].map((option) => option.textContent);
  return { field, names, onForm };
}

// The lists are compared whole and in order, so the first row also proves that the "Choisir une
// wilaya" entry is absent once a wilaya is set.
test.each([
  ['Tlemcen', 'Tlemcen', wilayaOptions],
  ['', '', ['Choisir une wilaya', ...wilayaOptions]],
  // Typed by hand before the list: kept as it is, not shown as another wilaya.
  ['Tlemcen centre', 'Tlemcen centre', ['Tlemcen centre', ...wilayaOptions]],
])('the doctor’s wilaya %j is offered among every wilaya', (wilaya, value, names) => {
  const view = show(wilaya);
  expect(view.field).toHaveValue(value);
  expect(view.names).toEqual(names);
});

test('choosing a wilaya sends its name', async () => {
  const view = show('Alger');
  await userEvent.selectOptions(view.field, 'El Meniaa');
  // The change carries the full address, with street and city beside the new wilaya.
  expect(view.onForm).toHaveBeenCalledWith({
    address: { street: '', city: '', wilaya: 'El Meniaa' },
  });
});
