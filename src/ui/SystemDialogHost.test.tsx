/*
 * Asks questions through `systemDialogs`, answers them in the rendered host and checks what the
 * promises resolve to. Questions are asked inside `act` so the host has rendered them before the
 * queries run. Their promises are not awaited there, because they settle only after an answer; the
 * outcome is polled with `waitFor` instead.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemDialogs } from '../platform/systemDialogs';
import { SystemDialogHost } from './SystemDialogHost';

/**
 * Silences the browser's own dialogs and returns a check that none was called. The check reads the
 * calls when it runs, so call it after the answer.
 */
const browser = () => {
  const spies = [
    vi.spyOn(window, 'alert').mockImplementation(() => {}),
    vi.spyOn(window, 'confirm').mockImplementation(() => true),
    vi.spyOn(window, 'prompt').mockImplementation(() => ''),
  ];
  return () => spies.every((spy) => spy.mock.calls.length === 0);
};

function setUp() {
  const untouched = browser();
  const user = userEvent.setup();
  // The host subscribes in an effect, so it is mounted before any question is asked.
  render(<SystemDialogHost />);
  return { user, untouched };
}

test.each([
  ['Confirmer', true],
  ['Annuler', false],
  ['{Escape}', false],
])('a confirmation answered with %s resolves %s, in the app', async (answer, outcome) => {
  const { user, untouched } = setUp();
  let result: boolean | undefined;
  act(() => {
    void systemDialogs.confirm('Vous détacher ?\n\nVous gardez votre agenda.').then((r) => {
      result = r;
    });
  });
  // The blank line splits the message: the part before names the dialog, the part after describes
  // it.
  const dialog = screen.getByRole('alertdialog', { name: 'Vous détacher ?' });
  expect(dialog).toHaveAccessibleDescription('Vous gardez votre agenda.');
  expect(within(dialog).getByRole('button', { name: 'Confirmer' })).toHaveFocus();
  // A leading brace marks a key to press; other answers are button names.
  if (answer.startsWith('{')) await user.keyboard(answer);
  else await user.click(within(dialog).getByRole('button', { name: answer }));
  await vi.waitFor(() => expect(result).toBe(outcome));
  expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  expect(untouched()).toBe(true);
});

test('a prompt gives the typed text, or none when dismissed', async () => {
  const { user } = setUp();
  let typed: string | null | undefined;
  act(() => {
    void systemDialogs
      .prompt('Annuler le rendez-vous ?\n\nMotif communiqué au patient (optionnel) :')
      .then((r) => {
        typed = r;
      });
  });
  const field = screen.getByLabelText('Motif communiqué au patient (optionnel) :');
  expect(field).toHaveFocus();
  // Enter submits the prompt's form, which settles with the typed text.
  await user.type(field, 'Empêchement{Enter}');
  await vi.waitFor(() => expect(typed).toBe('Empêchement'));

  act(() => {
    void systemDialogs.prompt('Encore ?').then((r) => {
      typed = r;
    });
  });
  // `typed` still holds the first answer here, so null can only come from this dismissal.
  await user.click(screen.getByRole('button', { name: 'Annuler' }));
  await vi.waitFor(() => expect(typed).toBeNull());
});

test('questions come one at a time, and focus stays in the open one', async () => {
  const { user } = setUp();
  const done: string[] = [];
  act(() => {
    void systemDialogs.alert('Premier').then(() => done.push('1'));
    void systemDialogs.confirm('Second').then(() => done.push('2'));
  });
  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  const first = screen.getByRole('alertdialog', { name: 'Premier' });
  // Focus starts on OK, the last control: the first Tab wraps to the close button, the second
  // returns to OK.
  await user.tab();
  await user.tab();
  expect(first).toContainElement(document.activeElement as HTMLElement);
  await user.click(within(first).getByRole('button', { name: 'OK' }));
  expect(await screen.findByRole('alertdialog', { name: 'Second' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  await vi.waitFor(() => expect(done).toEqual(['1', '2']));
});
