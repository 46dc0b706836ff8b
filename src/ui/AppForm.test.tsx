/*
 * Guards the rule that forms check their own fields, first across the source tree and then in a
 * rendered form. The first test reads the app's .tsx files as text and looks for form tags without
 * `noValidate`. The others fill a small sample form, submit it, and expect the French line, the
 * focus on the broken field and no call to the handler.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm } from './AppForm';

/**
 * Walks the folders recursively. Test files are left out, so a form written in one is not checked.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

test('no form of the app leaves its checks to the browser', () => {
  const root = join(process.cwd(), 'src');
  // The pattern ends a tag at its first `>`, so `noValidate` must stand before any arrow function
  // in the tag. Each offending tag yields its file's path: a file with two appears twice.
  const browserChecked = sources(root).flatMap((path) =>
    (readFileSync(path, 'utf8').match(/<form\b[^>]*>/g) ?? [])
      .filter((tag) => !/\bnoValidate\b/.test(tag))
      .map(() => path.slice(root.length + 1)),
  );
  expect(browserChecked).toEqual([]);
});

function Sample({ onSubmit }: { onSubmit: () => void }) {
  return (
    <AppForm
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <label>
        Nom *
        <input name="name" required />
      </label>
      <label>
        E-mail
        <input name="email" type="email" />
      </label>
      <label>
        Code
        <input name="code" minLength={6} />
      </label>
      <label>
        Date
        <input name="day" type="date" min="2026-05-13" />
      </label>
      <button type="submit">Envoyer</button>
    </AppForm>
  );
}

test.each([
  [{}, 'Nom', 'Renseignez « Nom ».'],
  [{ Nom: 'Amina', 'E-mail': 'amina' }, 'E-mail', '« E-mail » : adresse e-mail invalide.'],
  [{ Nom: 'Amina', Code: '123' }, 'Code', '« Code » : au moins 6 caractères.'],
  [
    { Nom: 'Amina', Date: '2026-05-12' },
    'Date',
    '« Date » : choisissez une date à partir du 13/05/2026.',
  ],
] as Array<[Record<string, string>, string, string]>)(
  'a broken constraint is said in French and sends nothing (%o)',
  async (values, focused, text) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Sample onSubmit={onSubmit} />);
    for (const [label, value] of Object.entries(values)) {
      const field = screen.getByLabelText(new RegExp(`^${label}`));
      // Set directly rather than typed. 2026-05-12 is one day under the field's `min`, and as the
      // form has a single date field the message names that bound, not an invalid period.
      if (label === 'Date') (field as HTMLInputElement).value = value;
      else await user.type(field, value);
    }
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText(new RegExp(`^${focused}`))).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
    // Input in any field clears the line, even when another field is the broken one.
    await user.type(screen.getByLabelText(/^Nom/), 'x');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  },
);
