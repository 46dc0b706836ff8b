/*
 * Drives the dialog with a simulated keyboard and mouse to pin down where the focus goes when it
 * opens, while Tab moves through it and after it closes. A dialog remembers the element that had
 * the focus when it appeared, so the tests about closing start from a real click on an opener
 * button. Two of them build their own components, one to replace the opener while the dialog is
 * open, the other to swap one dialog for another.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo, useCallback, useState } from 'react';
import { Dialog } from './Dialog';

function Harness({ inline = false }: { inline?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        title="Déplacer le rendez-vous"
        description="Choisissez un créneau"
        inline={inline}
        footer={<button type="button">Confirmer</button>}
      >
        <label>
          Nouvelle date
          <input type="date" />
        </label>
      </Dialog>
    </>
  );
}

/**
 * The click focuses the button before the dialog mounts, which makes it the recorded opener. The
 * same user is returned so that later keys continue from there.
 */
async function openHarness(inline = false) {
  const user = userEvent.setup();
  render(<Harness inline={inline} />);
  await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
  return user;
}

test.each([false, true])('is a labelled modal dialog (inline %s)', async (inline) => {
  await openHarness(inline);
  const dialog = screen.getByRole('dialog', { name: 'Déplacer le rendez-vous' });
  expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(dialog).toHaveAccessibleDescription('Choisissez un créneau');
  // The close button comes earlier in the document, but the body is searched first for a control
  // to focus.
  expect(screen.getByLabelText('Nouvelle date')).toHaveFocus();
});

test('Escape closes and focus returns to the opener', async () => {
  const user = await openHarness();
  await user.keyboard('{Escape}');
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Ouvrir' })).toHaveFocus();
});

test('an opener drawn anew while the dialog was open takes the focus back by its key', async () => {
  function Redrawn() {
    const [open, setOpen] = useState(false);
    const [round, setRound] = useState(0);
    return (
      <>
        <button key={round} type="button" data-focus-key="event:a1" onClick={() => setOpen(true)}>
          09:00 · Lina Saadi
        </button>
        <Dialog open={open} onClose={() => setOpen(false)} title="Lina Saadi">
          <button type="button" onClick={() => setRound((n) => n + 1)}>
            Recharger
          </button>
        </Dialog>
      </>
    );
  }
  const user = userEvent.setup();
  render(<Redrawn />);
  const first = screen.getByRole('button', { name: '09:00 · Lina Saadi' });
  await user.click(first);
  // Raising `round` from 0 to 1 changes the button's key, so the old element is removed and a new
  // one mounted. The recorded opener is then detached, and only `data-focus-key` leads to its
  // successor.
  await user.click(screen.getByRole('button', { name: 'Recharger' }));
  await user.keyboard('{Escape}');
  const again = screen.getByRole('button', { name: '09:00 · Lina Saadi' });
  // Without this check the test could pass with the original button still in place, and the search
  // by key would go untested.
  expect(again).not.toBe(first);
  expect(again).toHaveFocus();
});

test('a row of a list dialog opens another in its place: the keyboard stays there, then goes back to the list’s opener', async () => {
  // The list keeps its own state under a memo, as a crowded hour's "+k" does: the page opens the
  // appointment, the list closes itself, in whichever order the two render.
  const List = memo(function List({ onPick }: { onPick: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          +3
        </button>
        <Dialog open={open} onClose={() => setOpen(false)} title="Mercredi · 14:00–15:00">
          <button
            type="button"
            onClick={() => {
              setOpen(false);
              onPick();
            }}
          >
            14:20 · Lina Saadi
          </button>
        </Dialog>
      </>
    );
  });
  function Page() {
    const [sheet, setSheet] = useState(false);
    // A stable callback keeps the memo effective: opening the sheet does not by itself render the
    // list again.
    const pick = useCallback(() => setSheet(true), []);
    return (
      <>
        <List onPick={pick} />
        <Dialog open={sheet} onClose={() => setSheet(false)} title="Lina Saadi">
          <button type="button">Déplacer</button>
        </Dialog>
      </>
    );
  }
  const user = userEvent.setup();
  render(<Page />);
  await user.click(screen.getByRole('button', { name: '+3' }));
  await user.click(screen.getByRole('button', { name: '14:20 · Lina Saadi' }));
  expect(screen.getByRole('button', { name: 'Déplacer' })).toHaveFocus();
  await user.keyboard('{Escape}');
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  // Both orders must end here. If the list closes first, its cleanup has already focused "+3",
  // which the sheet then records as its opener. If the sheet opens first, it records the row; once
  // that row is detached, the search goes from it to the list's panel and on to that panel's own
  // opener.
  expect(screen.getByRole('button', { name: '+3' })).toHaveFocus();
});

test('Tab stays inside the dialog', async () => {
  const user = await openHarness();
  const field = screen.getByLabelText('Nouvelle date');
  await user.tab();
  expect(screen.getByRole('button', { name: 'Confirmer' })).toHaveFocus();
  // Document order is Fermer, the date field, Confirmer. Confirmer is last, so this Tab is the one
  // the dialog must wrap by hand; the other moves are ordinary steps between neighbours.
  await user.tab();
  expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
  await user.tab();
  expect(field).toHaveFocus();
  await user.tab({ shift: true });
  expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
});

test('the backdrop and the close button close; a click inside does not', async () => {
  const user = await openHarness();
  await user.click(screen.getByLabelText('Nouvelle date'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // Press and release both land on the backdrop itself, which closing requires. The earlier click
  // on the field bubbles up to the same handlers, but with the field as its target.
  await user.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
  await user.click(screen.getByRole('button', { name: 'Fermer' }));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

test('a dialog that is mostly read can take the focus itself', () => {
  render(
    <Dialog open onClose={() => {}} title="Rendez-vous" initialFocus="panel">
      <a href="tel:0555123456">0555 12 34 56</a>
    </Dialog>,
  );
  // By default the phone link, the first control of the body, would take the focus.
  expect(screen.getByRole('dialog', { name: 'Rendez-vous' })).toHaveFocus();
});
