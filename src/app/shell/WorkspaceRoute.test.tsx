/*
 * Mounts the route guard around the real doctor workspace without a session and expects the
 * location to become /connexion, as the guard's redirect should make it.
 */
import { waitFor } from '@testing-library/react';
import DoctorWorkspace from '../../doctor/agenda/DoctorWorkspace';
import { renderWithSession } from '../../test/render';
import { WorkspaceRoute } from './WorkspaceRoute';

it('sends a visitor without a session to the sign-in', async () => {
  const { location } = await renderWithSession(
    <WorkspaceRoute route="/medecin">
      <DoctorWorkspace />
    </WorkspaceRoute>,
    { url: '/medecin' },
  );
  await waitFor(() => expect(location()).toBe('/connexion'));
});
