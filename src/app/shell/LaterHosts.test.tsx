/*
 * Checks that a question asked early still brings up its dialog, and that the button's answer
 * reaches the promise of whoever asked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemDialogs } from '../../platform/systemDialogs';
import { AuthProvider } from '../../session/AuthProvider';
import { LaterHosts } from './LaterHosts';

test('a question asked while the splash still covers the page is shown all the same', async () => {
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'splash';
  onTestFinished(() => splash.remove());
  render(
    <AuthProvider>
      <LaterHosts />
    </AuthProvider>,
  );
  let answer: boolean | undefined;
  act(() => {
    // Not awaited, because the promise settles only after the click below; waiting for it here
    // would block the test.
    void systemDialogs.confirm('Annuler ce rendez-vous ?').then((value) => (answer = value));
  });
  await userEvent.click(
    await screen.findByRole('button', { name: 'Confirmer' }, { timeout: 5000 }),
  );
  await vi.waitFor(() => expect(answer).toBe(true));
});
