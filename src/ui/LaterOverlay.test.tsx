/*
 * Plays a failed fetch followed by a successful one, with a fake loader that counts its calls.
 * Each press on the opener should lead to one load: the first ends in the notice, the second in
 * the dialog.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog } from './Dialog';
import { LaterOverlay, OverlayLoadFailedText } from './LaterOverlay';
import { lazyPage } from './lazyPage';

test('a dialog whose code could not be fetched says so, and the next press fetches it again', async () => {
  const user = userEvent.setup();
  let attempts = 0;
  const code = lazyPage<{ open: boolean; onClose: () => void }>(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
    return { default: (props) => <Dialog {...props} title="Marquer indisponible" /> };
  });
  function Screen() {
    // `onUnavailable` must bring this back to false after a failure; otherwise the second press
    // would change nothing and start no new round.
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Bloquer un créneau
        </button>
        <LaterOverlay open={open} onUnavailable={() => setOpen(false)}>
          <code.Page open={open} onClose={() => setOpen(false)} />
        </LaterOverlay>
      </>
    );
  }
  render(<Screen />);
  const opener = screen.getByRole('button', { name: 'Bloquer un créneau' });

  await user.click(opener);
  expect(await screen.findByRole('alert')).toHaveTextContent(OverlayLoadFailedText);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

  await user.click(opener);
  expect(await screen.findByRole('dialog', { name: 'Marquer indisponible' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  // Exactly two: nothing is fetched again until the user presses.
  expect(attempts).toBe(2);
});
