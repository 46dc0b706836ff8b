/*
 * Checks when the code of the agenda's dialogs and of the patient file is fetched. Both modules
 * are mocked, and each notes in `fetched` the moment it is first imported. A small dashboard holds
 * the dialog state as the real one would, so one test can follow a press made before the route is
 * seen, the focus going in and back, and the prefetch afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog } from '../../ui/Dialog';
import { markRouteSeen } from '../../ui/firstScreen';
import { closedDialogs, type AgendaDialogState } from './agendaDialogState';
import type { DoctorAgendaDialogsProps } from './DoctorAgendaDialogs';
import {
  LaterAgendaDialogs,
  LaterPatientFileDialog,
  usePrefetchLaterDialogs,
} from './laterDialogs';

/**
 * Vitest moves `vi.mock` above the imports, so the set its factories write to has to be created by
 * `vi.hoisted`.
 */
const fetched = vi.hoisted(() => new Set<string>());
vi.mock('./DoctorAgendaDialogs', () => {
  fetched.add('dialogs');
  return {
    DoctorAgendaDialogs: ({ state, setState }: DoctorAgendaDialogsProps) => (
      <Dialog
        open={state.pickerOpen}
        onClose={() => setState(closedDialogs)}
        title="Rechercher un patient"
      >
        <label>
          Nom
          <input />
        </label>
      </Dialog>
    ),
  };
});
vi.mock('../practice/patientFile/PatientFileDialog', () => {
  fetched.add('file');
  return { PatientFileDialog: () => <p>Dossier</p> };
});

function Dashboard() {
  // The prefetch belongs to the dashboard, not to the dialogs, so it runs while they are all
  // closed.
  usePrefetchLaterDialogs();
  const [state, setState] = useState<AgendaDialogState>(closedDialogs);
  const noop = () => {};
  return (
    <>
      <button type="button" onClick={() => setState({ ...closedDialogs, pickerOpen: true })}>
        Rechercher un patient
      </button>
      <LaterAgendaDialogs
        state={state}
        setState={setState}
        sessionKind="demo"
        canChange
        reloadAppointments={noop}
        reloadBlocks={noop}
        setDemoList={noop}
        onOpenPatient={noop}
        onOpenMessages={noop}
      />
      <LaterPatientFileDialog open={false} patient={null} onClose={noop} onOpenMessages={noop} />
    </>
  );
}

test('the dialogs’ code waits for the route to be seen; a press before then still opens its dialog', async () => {
  const user = userEvent.setup();
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'splash';
  render(<Dashboard />);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched.size).toBe(0);

  const opener = screen.getByRole('button', { name: 'Rechercher un patient' });
  await user.click(opener);
  const dialog = await screen.findByRole('dialog', { name: 'Rechercher un patient' });
  await waitFor(() => expect(screen.getByLabelText('Nom')).toHaveFocus());
  // The press fetched only the module it needed; the patient file still waits for the route.
  expect([...fetched]).toEqual(['dialogs']);
  await user.keyboard('{Escape}');
  expect(dialog).not.toBeInTheDocument();
  // Focus returns to the button even though the dialog's code arrived after the press.
  expect(opener).toHaveFocus();

  markRouteSeen();
  splash.remove();
  // Sorted because the order of the two fetches is not part of the rule.
  await vi.waitFor(() => expect([...fetched].sort()).toEqual(['dialogs', 'file']));
});
