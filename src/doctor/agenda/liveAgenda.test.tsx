// The dashboard follows the change feed of a live session.
import { act, screen, waitFor, within } from '@testing-library/react';
import { demoDoctor, liveDoctor, renderWithSession } from '../../test/render';
import {
  agendaReplies,
  holdDashboardClock,
  serverAppointment,
  weekAppointments,
} from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';

// Registers its hooks for the whole file. With the date held on Wednesday 13 May, the booking of
// the 14th falls in the same week.
holdDashboardClock();

/**
 * Not in the first reply: a test pushes it into the server's list when the booking is supposed to
 * happen, so it can be drawn only after another load.
 */
const online = serverAppointment({
  id: 'p1',
  starts_at: '2026-05-14T10:30:00+01:00',
  ends_at: '2026-05-14T11:00:00+01:00',
  patient_name: 'Lina Saadi',
});

/** A server whose feed the test writes to; each GET /me/changes opens a new stream. */
function feedServer() {
  // Read anew at each request, so a test changes the next reply by changing this object. The
  // appointments are copied, which keeps a push from reaching the fixture shared by the other
  // tests.
  const state = {
    appointments: [...weekAppointments],
    messages: [sentMessage('m1', 'Résultats du bilan')],
    /** While set, the sent list answers only once it resolves. */
    messagesHeld: null as Promise<void> | null,
    /** While set, the stream answers only once it resolves. */
    streamHeld: null as Promise<void> | null,
  };
  // One controller per opened stream, oldest first; a reconnection adds a second one.
  const streams: ReadableStreamDefaultController<Uint8Array>[] = [];
  const calls: string[] = [];
  const encoder = new TextEncoder();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname;
      calls.push(path);
      // The stream's request is left out of the count, since a test may hold it open while the
      // ordinary loads finish.
      if (path !== '/api/v1/me/changes') inFlight += 1;
      try {
        return await answer(path, input, init);
      } finally {
        if (path !== '/api/v1/me/changes') inFlight -= 1;
      }
    }),
  );
  let inFlight = 0;
  async function answer(path: string, input: RequestInfo | URL, init?: RequestInit) {
    {
      if (path === '/api/v1/me/messages/sent') {
        // Awaiting null passes straight through. The list is read after the wait, so a held reply
        // carries the messages as they are at its release, not as they were when asked for.
        await state.messagesHeld;
        return new Response(JSON.stringify({ data: state.messages }));
      }
      if (path === '/api/v1/me/patients') {
        return new Response(JSON.stringify({ data: [patient] }));
      }
      if (path === '/api/v1/messages' && init?.method === 'POST') {
        const sent = sentMessage('m3', 'Ordonnance');
        // The sent message joins the stored list under the id it is answered with, so a later
        // reload returns the same `m3` that the client already has.
        state.messages.unshift(sent);
        return new Response(JSON.stringify(sent), { status: 201 });
      }
      if (path === '/api/v1/me/changes') {
        await state.streamHeld;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            streams.push(controller);
            // The blank line ends the event; without it the client's reader would still be waiting
            // for the rest.
            controller.enqueue(encoder.encode('event: ready\ndata: {}\n\n'));
          },
        });
        return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
      }
      // Everything else comes from the dashboard's fixtures, with the appointments taken from
      // `state`; a path they do not know is answered 404.
      const reply = agendaReplies({ appointments: { data: state.appointments } })(String(input));
      return new Response(JSON.stringify(reply?.body ?? {}), {
        status: reply ? (reply.status ?? 200) : 404,
      });
    }
  }
  // Calls are noted when the request leaves, so a count can rise before its reply has come.
  const loads = (path: string) => calls.filter((c) => c === path).length;
  return {
    state,
    /** The stream is open and the read of the shown data that follows its opening is done. */
    async caughtUp(path = '/api/v1/doctor/appointments') {
      // More than one load means the first one plus the one that follows the stream's opening, and
      // none in flight means no late reply is pending. Counts taken as a baseline after this are
      // not disturbed by the start.
      await waitFor(() => {
        expect(streams.length).toBeGreaterThan(0);
        expect(loads(path)).toBeGreaterThan(1);
        expect(inFlight).toBe(0);
      });
    },
    calls,
    streams,
    // Writes to the newest stream, so one must already be open: call `caughtUp` first.
    send(change: Record<string, unknown>) {
      streams.at(-1)!.enqueue(encoder.encode(`event: change\ndata: ${JSON.stringify(change)}\n\n`));
    },
    loads,
  };
}

function sentMessage(id: string, subject: string) {
  return {
    id,
    patient_name: 'Sofiane Mansouri',
    subject,
    body: 'Bonjour',
    attachments: [],
    sent_at: '2026-05-13T09:00:00+01:00',
    read_at: null,
  };
}

/**
 * Returned by the patients' path whatever the query, so the typed text does not filter on the
 * server's side.
 */
const patient = {
  id: 'pat-1',
  first_name: 'Sofiane',
  last_name: 'Mansouri',
  email: 'patient@vaelis.local',
  phone_e164: null,
};

/**
 * Carries the id of `online` but neither name nor time; those can reach the page only through a
 * reload of the appointments.
 */
const booking = {
  kind: 'appointment',
  id: 'p1',
  doctor_id: 'u-1',
  action: 'created',
  origin: 'patient',
};

test('an online booking is drawn, announced politely and marked, with an open dialog kept', async () => {
  const server = feedServer();
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin',
  });
  await user.click(await screen.findByRole('button', { name: '15:00 · Lydia Mansouri' }));
  const dialog = await screen.findByRole('dialog', { name: 'Lydia Mansouri' });
  await server.caughtUp();
  // Taken after `caughtUp`, so the one extra load expected below can be put down to the change.
  const before = server.loads('/api/v1/me/stats');

  // The server's list changes before the change is sent, as the reload it sets off must already
  // find the booking.
  server.state.appointments.push(online);
  await act(async () => server.send(booking));

  const status = await screen.findByText('Nouveau RDV en ligne : Lina Saadi, jeudi 14 mai à 10:30');
  expect(status).toHaveAttribute('aria-live', 'polite');
  // `data-fresh` is the mark of a booking that came in online; the next test expects it to be
  // absent for one made at the desk.
  expect(screen.getByRole('button', { name: '10:30 · Lina Saadi' })).toHaveAttribute('data-fresh');
  expect(server.loads('/api/v1/me/stats')).toBe(before + 1);
  // The same element as before the change: the reload neither closed the dialog nor drew it anew.
  expect(dialog).toBeInTheDocument();
  expect(within(dialog).getByText('Bilan annuel')).toBeInTheDocument();
});

test('an absence or blocked slot reloads the blocks only; a change made at the desk is not announced', async () => {
  const server = feedServer();
  await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
  await server.caughtUp();
  const appointments = server.loads('/api/v1/doctor/appointments');
  const slots = server.loads('/api/v1/me/blocked-slots');
  await act(async () =>
    server.send({
      kind: 'blocked_slot',
      id: 'b1',
      doctor_id: 'u-1',
      action: 'created',
      origin: 'doctor',
    }),
  );
  // Waiting for the blocks' load first gives the check on the appointments its meaning: the change
  // has been handled by then.
  await waitFor(() => expect(server.loads('/api/v1/me/blocked-slots')).toBe(slots + 1));
  expect(server.loads('/api/v1/doctor/appointments')).toBe(appointments);

  server.state.appointments.push(online);
  // The same booking with only its origin changed: it is still reloaded and drawn, but without
  // mark or announcement.
  await act(async () => server.send({ ...booking, origin: 'doctor' }));
  expect(await screen.findByRole('button', { name: '10:30 · Lina Saadi' })).not.toHaveAttribute(
    'data-fresh',
  );
  expect(screen.queryByText(/Nouveau RDV en ligne/)).not.toBeInTheDocument();
});

test('a booking made between the first load and the stream’s opening shows once the stream is open', async () => {
  const server = feedServer();
  let open = () => {};
  // Has to be set before rendering, or the stream would open at once and leave no gap to test.
  server.state.streamHeld = new Promise<void>((resolve) => (open = resolve));
  await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
  await screen.findByRole('button', { name: '15:00 · Lydia Mansouri' });
  // The first load has already been drawn without this booking and no change is ever sent for it,
  // so only the load made on the stream's opening can bring it.
  server.state.appointments.push(online);
  await act(async () => open());
  expect(await screen.findByRole('button', { name: '10:30 · Lina Saadi' })).toBeInTheDocument();
});

test('a dropped stream comes back and the agenda catches up', async () => {
  const server = feedServer();
  await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
  await server.caughtUp();
  const loads = server.loads('/api/v1/doctor/appointments');
  server.state.appointments.push(online);
  // Ends the response as a lost connection would. The booking was added just before and is not
  // announced, so it has to come from the catch-up load.
  await act(async () => server.streams[0]!.close());
  // The reconnection may take longer than the one second `waitFor` allows by default.
  await waitFor(() => expect(server.streams).toHaveLength(2), { timeout: 3000 });
  expect(await screen.findByRole('button', { name: '10:30 · Lina Saadi' })).toBeInTheDocument();
  expect(server.loads('/api/v1/doctor/appointments')).toBe(loads + 1);
});

test('the tab coming back to the foreground reloads the shown data', async () => {
  const server = feedServer();
  await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
  await server.caughtUp();
  const loads = server.loads('/api/v1/doctor/appointments');
  // The browser's own state cannot be changed from a test, so the getter is replaced and the event
  // sent by hand. The spy is undone after each test by `holdDashboardClock`.
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  visibility.mockReturnValue('hidden');
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  expect(server.loads('/api/v1/doctor/appointments')).toBe(loads);
  visibility.mockReturnValue('visible');
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  await waitFor(() => expect(server.loads('/api/v1/doctor/appointments')).toBe(loads + 1));
});

const messageSent = {
  kind: 'message',
  id: 'm2',
  doctor_id: 'u-1',
  action: 'created',
  origin: 'doctor',
};

test('a message sent from another device shows in the open list, the list and an open draft kept meanwhile', async () => {
  const server = feedServer();
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin?onglet=messages',
  });
  const list = await screen.findByRole('list', { name: 'Messages envoyés' });
  expect(within(list).getAllByRole('listitem')).toHaveLength(1);
  // On this tab the list of sent messages is what gets loaded and reloaded, so its path is the one
  // to wait for.
  await server.caughtUp('/api/v1/me/messages/sent');
  await user.click(screen.getByRole('button', { name: 'Nouveau' }));
  const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
  await user.type(within(dialog).getByLabelText('Message'), 'Vos résultats sont bons.');

  let answer = () => {};
  // Set after `caughtUp` and before the change is sent: earlier it would block the start, later
  // the reload would already be answered.
  server.state.messagesHeld = new Promise<void>((resolve) => (answer = resolve));
  server.state.messages.unshift(sentMessage('m2', 'Certificat médical'));
  const loads = server.loads('/api/v1/me/messages/sent');
  await act(async () => server.send(messageSent));
  // The request has left but its reply is held, which is the moment the next two checks look at.
  await waitFor(() => expect(server.loads('/api/v1/me/messages/sent')).toBe(loads + 1));
  // While the reply is on its way the list stays as it was.
  expect(screen.queryByText('Chargement…')).not.toBeInTheDocument();
  expect(within(list).getByText('Résultats du bilan')).toBeInTheDocument();

  await act(async () => answer());
  // Searched within the list element found at the start, so the new message must appear in that
  // same list and not in a replacement.
  expect(await within(list).findByText('Certificat médical')).toBeInTheDocument();
  expect(within(list).getAllByRole('listitem')).toHaveLength(2);
  expect(dialog).toBeInTheDocument();
  expect(within(dialog).getByLabelText('Message')).toHaveValue('Vos résultats sont bons.');
});

test('a message sent here and then announced by the feed is listed once', async () => {
  const server = feedServer();
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin?onglet=messages',
  });
  const list = await screen.findByRole('list', { name: 'Messages envoyés' });
  await server.caughtUp('/api/v1/me/messages/sent');
  await user.click(screen.getByRole('button', { name: 'Nouveau' }));
  const dialog = await screen.findByRole('dialog', { name: 'Nouveau message' });
  await user.type(within(dialog).getByRole('combobox', { name: 'À (patient)' }), 'Sofiane');
  await user.click(await screen.findByRole('option', { name: /Sofiane Mansouri/ }));
  await user.type(within(dialog).getByLabelText('Message'), 'Bonjour');
  await user.click(within(dialog).getByRole('button', { name: 'Envoyer au patient' }));
  await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));

  const loads = server.loads('/api/v1/me/messages/sent');
  // The feed announces the id that the POST was answered with, as when a device hears of its own
  // message.
  await act(async () => server.send({ ...messageSent, id: 'm3' }));
  await waitFor(() => expect(server.loads('/api/v1/me/messages/sent')).toBe(loads + 1));
  // The load count rises with the request, so this lets the pending reply be applied before the
  // items are counted.
  await act(async () => {});
  expect(within(list).getAllByRole('listitem')).toHaveLength(2);
});

test('on the messages tab, coming back to the foreground reloads the list', async () => {
  const server = feedServer();
  await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin?onglet=messages',
  });
  await screen.findByRole('list', { name: 'Messages envoyés' });
  await server.caughtUp('/api/v1/me/messages/sent');
  const loads = server.loads('/api/v1/me/messages/sent');
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  // Going to the background and back must cost one load in total, not one for each event.
  for (const state of ['hidden', 'visible'] as const) {
    visibility.mockReturnValue(state);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }
  await waitFor(() => expect(server.loads('/api/v1/me/messages/sent')).toBe(loads + 1));
});

test('a demo session opens no stream', async () => {
  const server = feedServer();
  await renderWithSession(<DoctorWorkspace />, { session: demoDoctor(), url: '/medecin' });
  // Waits until the demo agenda is drawn; checked earlier, the empty list of calls would prove
  // nothing.
  await screen.findAllByRole('button', { name: /Mme/ });
  // Covers more than the stream: a demo session sends no request at all.
  expect(server.calls).toEqual([]);
});
