/*
 * Renders the whole doctor workspace against stubbed replies and checks what the dashboard loads,
 * shows and sends for live, demo, pending and clinic-attached doctors. Two kinds of stub are used:
 * one answers at once, the other keeps chosen replies until a test releases them, which makes the
 * order of arrival part of the test. The date is held for each test while timers stay real, so
 * waiting helpers keep working. Stubs and any stored marks must be set before rendering, because
 * the loads start then.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { systemDialogs } from '../../platform/systemDialogs';
import { StorageKeys } from '../../platform/storageKeys';
import { markRouteSeen } from '../../ui/firstScreen';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { agendaReplies, Noon, serverAppointment } from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';
import { AgendaLoadTexts } from './AgendaLoadStatus';
import userEvent from '@testing-library/user-event';

/**
 * Derived from the stub's own signature, so the tables below accept exactly what `stubFetch` can
 * answer, including 'network' for a failed connection.
 */
type Reply = ReturnType<Parameters<typeof stubFetch>[0]>;
/**
 * Returning undefined means "not mine" and lets the standard replies answer.
 */
type Handler = (url: string, init: RequestInit) => Reply | undefined;

/**
 * The test's own handler is asked first, so it can override a standard path. An address known to
 * neither gets a 404, not an empty success.
 */
function serve(replies: ReturnType<typeof agendaReplies>, extra?: Handler) {
  return stubFetch((url, init) => {
    const special = extra?.(url, init);
    if (special) return special;
    return replies(url) ?? { status: 404, body: { type: 'not-found' } };
  });
}

/** Replies to the matching requests wait until released; the others answer at once. */
function holdFetch(replies: ReturnType<typeof agendaReplies>, held: (url: string) => boolean) {
  // Holds one release function per held request, in the order they were sent: `waiting[0]` answers
  // the oldest. Calling it resolves the request with the given body as JSON and a success status.
  const waiting: Array<(body: unknown) => void> = [];
  const urls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      const url = String(input);
      // Recorded before the choice to hold, so `urls` counts held requests too.
      urls.push(url);
      if (held(url)) {
        return new Promise<Response>((resolve) =>
          waiting.push((body) => resolve(new Response(JSON.stringify(body)))),
        );
      }
      // Unlike `serve`, an unknown address gets an empty object with a success status here.
      return Promise.resolve(new Response(JSON.stringify(replies(url)?.body ?? {})));
    }),
  );
  // Both arrays keep growing after the return, so tests read them again after each action.
  return { waiting, urls };
}

/**
 * Drops host and query, giving entries such as "GET /api/v1/me/stats".
 */
const paths = (calls: Array<{ url: string; method: string }>) =>
  calls.map((c) => `${c.method} ${new URL(c.url).pathname}`);

/**
 * Waits for the 15:00 appointment of the standard fixtures. A test whose replies do not show it,
 * or that replaces the dashboard, must render the workspace itself or this wait would time out.
 */
async function openLive(replies = agendaReplies(), extra?: Handler, session = liveDoctor()) {
  const calls = serve(replies, extra);
  const view = await renderWithSession(<DoctorWorkspace />, { session, url: '/medecin' });
  await screen.findByRole('button', { name: '15:00 · Lydia Mansouri' });
  return { ...view, calls };
}

/**
 * Shared so that the test of tab changes can check the call; it is created afresh before each
 * test.
 */
let scrollTo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Faking `Date` alone fixes "today" for the past and coming appointments. Timers stay real,
  // otherwise the polling in `findBy` and `waitFor` would stall.
  vi.useFakeTimers({ now: Noon, toFake: ['Date'] });
  // Replaced by an empty function because jsdom does not implement scrolling.
  scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the clock, the spies and the stubbed globals, so a fetch that never answers in one test
  // cannot leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('live session', () => {
  it('sends the six first loads together, in order, with the bearer token', async () => {
    const { calls } = await openLive();
    // The panels the dashboard hosts (weekly hours, e-mail card) send loads of their own.
    const hosted = ['GET /api/v1/me/availability', 'GET /api/v1/me'];
    // Requests of the hosted panels may fall between the six, so they are removed before positions
    // are compared.
    const sent = paths(calls).filter((p) => !hosted.includes(p));
    // The comparison is sensitive to order: adding, dropping or swapping a first load fails here.
    // Later requests are cut off by the slice.
    expect(sent.slice(0, 6)).toEqual([
      'GET /api/v1/me/unavailabilities',
      'GET /api/v1/me/blocked-slots',
      'GET /api/v1/me/stats',
      'GET /api/v1/doctor/appointments',
      'GET /api/v1/me/clinic-status',
      'GET /api/v1/me/doctor-profile',
    ]);
    // Runs over the unfiltered calls, so the hosted panels' requests need the token as well.
    expect(calls.every((c) => c.headers.Authorization === 'Bearer tok-live')).toBe(true);
  });

  it('asks for the consultation reasons only once the first screen has been seen', async () => {
    // Stands for a page whose first screen is still covered. While it is there and the route is
    // not marked as seen, no request for the reasons may go out.
    const splash = document.body.appendChild(document.createElement('div'));
    splash.id = 'splash';
    const { calls } = await openLive();
    const reasons = () => paths(calls).filter((p) => p === 'GET /api/v1/me/consultation-reasons');
    expect(reasons()).toEqual([]);

    // Wrapped in `act` because components listening for this signal may update on it.
    act(() => markRouteSeen());
    splash.remove();
    await waitFor(() => expect(reasons()).toHaveLength(1));
  });

  it('shows the week without cancelled appointments, marks prefixed, and the tiles', async () => {
    await openLive();
    expect(screen.getByRole('button', { name: '08:30 · ✓ Samir Touati' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Karim Hamdani/ })).not.toBeInTheDocument();
    // Statistics come in a reply of their own, so the tile can appear after the appointments that
    // `openLive` waited for.
    expect(await screen.findByText('Note (8 avis)')).toBeInTheDocument();
    expect(screen.getByText('4.7')).toBeInTheDocument();
    expect(screen.getByText('Cabinet Ibn Sina')).toBeInTheDocument();
    expect(screen.getByText('Cabinet indépendant')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bonjour Dr Amina Benali 👋' })).toBeInTheDocument();
  });

  it('lists the past unmarked appointment under "À pointer"', async () => {
    await openLive();
    // The 08:30 appointment already carries its ✓, so it does not add to this count of 1.
    const panel = screen.getByRole('region', { name: 'À pointer — 1 RDV passé sans statut' });
    const item = within(panel).getByRole('listitem', { name: 'Amina Benali' });
    expect(item).toHaveTextContent('10:00');
    expect(item).toHaveTextContent('12/05');
    expect(item).toHaveTextContent('Bilan annuel');
  });

  it('marks attendance at once and sends it', async () => {
    const { user, calls } = await openLive(agendaReplies(), (url) =>
      url.endsWith('/attendance') ? { status: 200, body: {} } : undefined,
    );
    await user.click(screen.getByRole('button', { name: 'Honoré' }));
    // Read without a waiting helper: the mark shows before anything is awaited from the server,
    // and the row leaves the list with it.
    expect(screen.getByText('Tout est pointé — rien en attente')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '10:00 · ✓ Amina Benali' })).toBeInTheDocument();
    // The request is looked for separately from the display, since the screen changes whether or
    // not it succeeds. The id a1 in the path ties it to the 10:00 appointment.
    await waitFor(() =>
      expect(calls.find((c) => c.url.endsWith('/api/v1/appointments/a1/attendance'))).toMatchObject(
        { method: 'POST', body: { attendance: 'attended' } },
      ),
    );
  });

  // An unreachable server and a 503 share the connection message. A 409 shows the `detail` sent by
  // the server instead.
  test.each<[string, Reply, string]>([
    ['the server is unreachable', 'network', 'Pointage non enregistré — vérifiez votre connexion.'],
    [
      'the server fails',
      { status: 503, body: {} },
      'Pointage non enregistré — vérifiez votre connexion.',
    ],
    ['the server refuses', { status: 409, body: { detail: 'Déjà pointé.' } }, 'Déjà pointé.'],
  ])('takes the mark back, saying so beside the row, when %s', async (_, reply, text) => {
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    const { user } = await openLive(agendaReplies(), (url) =>
      url.endsWith('/attendance') ? reply : undefined,
    );
    await user.click(screen.getByRole('button', { name: 'Absent' }));
    // The mark first takes the row off the list; the failed reply puts it back, hence the wait.
    const row = await screen.findByRole('listitem', { name: 'Amina Benali' });
    expect(await within(row).findByRole('alert')).toHaveTextContent(text);
    // The title has lost its prefix again, so the calendar and the row agree that nothing was
    // recorded.
    expect(screen.getByRole('button', { name: '10:00 · Amina Benali' })).toBeInTheDocument();
    // One line beside the row, no dialog over the agenda.
    expect(alert).not.toHaveBeenCalled();
  });

  it('takes absences and slots each from its own reply', async () => {
    await openLive(agendaReplies(), (url) => {
      if (url.endsWith('/me/unavailabilities')) {
        // The absence gives a date and no hours, and it is expected at 08:00 in the calendar.
        return { body: { data: [{ id: 'u1', on_date: '2026-05-14', reason: 'Congrès' }] } };
      }
      // Fails one of the two loads while the other succeeds. Had they been handled as a pair, the
      // absence above would be lost with the slots.
      if (url.endsWith('/me/blocked-slots')) return { status: 500, body: {} };
      return undefined;
    });
    expect(await screen.findByRole('button', { name: '08:00 · Congrès' })).toBeInTheDocument();
    // The failed slots must not take the appointments down either.
    expect(screen.getByRole('region', { name: /^À pointer — 1 / })).toBeInTheDocument();
  });

  it.each([
    ['refused with 401', () => ({ status: 401, body: { type: 'unauthorized' } })],
    ['unreachable', () => 'network' as const],
  ])('when every load is %s, shows no empty day and no zeros', async (_case, reply) => {
    // The same answer goes to each request, so no load can fill in for another.
    stubFetch(reply);
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    expect(await screen.findByText('Mon cabinet')).toBeInTheDocument();
    // A dash means "unknown". Waiting is needed because the tile shows its loading text until the
    // failure arrives.
    await waitFor(() =>
      expect(screen.getByText("RDV aujourd'hui").nextElementSibling).toHaveTextContent('—'),
    );
    // This sentence claims that the appointments were read and none is pending, which a failed
    // load cannot support.
    expect(screen.queryByText('Tout est pointé — rien en attente')).not.toBeInTheDocument();
    expect(screen.queryByText('0')).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Agenda' })).toBeInTheDocument();
  });

  it('tells a failed load in the agenda, and "Réessayer" sends the failed loads again', async () => {
    stubFetch(() => 'network');
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    // The weekly hours panel below the calendar tells its own failure apart.
    const agendaAlert = async () =>
      (await screen.findAllByRole('alert')).find((alert) =>
        alert.textContent?.includes(AgendaLoadTexts.failed),
      );
    // Picked by its text among the alerts, as the hours panel raises one too.
    const notice = await agendaAlert();
    // `find` gives undefined when nothing matches; failing here is clearer than failing later on
    // `notice!`.
    expect(notice).toBeDefined();
    // Two "Réessayer" on one screen: each one's description says what it loads again.
    const retries = await screen.findAllByRole('button', { name: 'Réessayer' });
    expect(retries).toHaveLength(2);
    expect(retries[0]).toHaveAccessibleDescription(expect.stringContaining(AgendaLoadTexts.failed));
    expect(retries[1]).toHaveAccessibleDescription(expect.stringContaining('horaires'));
    // Replaces the stub before the click, so the retry meets a working server that has empty
    // lists.
    stubFetch(() => ({ body: { data: [] } }));
    // Scoped to the agenda's notice, since the other button of that name reloads the weekly hours.
    await userEvent.click(within(notice!).getByRole('button', { name: 'Réessayer' }));
    await vi.waitFor(() => expect(notice).not.toBeInTheDocument(), { timeout: 5000 });
    // Now that an empty list has really been received, the sentence is true and may be shown.
    expect(await screen.findByText('Tout est pointé — rien en attente')).toBeInTheDocument();
  });

  it('shows a loading state, not zeros, while the first loads run', async () => {
    // A promise that never settles keeps each load in its first state for the whole test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    // Exactly one general loading status is expected; the attendance panel's own has a different
    // name and is checked next.
    expect(await screen.findAllByRole('status', { name: AgendaLoadTexts.loading })).toHaveLength(1);
    expect(
      screen.getByRole('status', { name: AgendaLoadTexts.pendingLoading }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Tout est pointé — rien en attente')).not.toBeInTheDocument();
    // The value sits in the element after the label, so the check reads the sibling and not the
    // label.
    expect(screen.getByText("RDV aujourd'hui").nextElementSibling).toHaveTextContent('Chargement');
    expect(screen.queryByText('0')).not.toBeInTheDocument();
  });

  // The second body mixes a null entry, a record with nothing but an id and one with null fields,
  // so each level at which a field is read meets a gap.
  test.each([
    ['no data member', {}],
    [
      'records full of holes',
      {
        data: [
          null,
          { id: 'x' },
          serverAppointment({
            id: 'ok',
            patient_name: null,
            ends_at: '2026-05-12T09:00:00+01:00',
            attended_count: null,
          }),
        ],
      },
    ],
  ])('survives appointments with %s', async (_, body) => {
    // The statistics and the clinic status are malformed too: `summary` is null and `attached` is
    // a string where the other fixtures have a boolean.
    serve(
      agendaReplies({
        appointments: body,
        stats: { summary: null },
        clinicStatus: { attached: 'yes' },
      }),
    );
    // Rendered directly, because the 15:00 appointment awaited by `openLive` is absent from these
    // replies.
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    expect(await screen.findByText('Cabinet Ibn Sina')).toBeInTheDocument();
    // A null summary counts as 0 reviews instead of breaking the tile.
    expect(screen.getByText('Note (0 avis)')).toBeInTheDocument();
  });

  it('reads the cabinet name again at each change of tab, ignoring a superseded reply', async () => {
    const { waiting } = holdFetch(agendaReplies(), (url) => url.endsWith('/me/doctor-profile'));
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor(),
      url: '/medecin',
    });
    await screen.findByText('Note (8 avis)');
    await user.click(screen.getByRole('tab', { name: 'Statistiques' }));
    // One request comes from opening the screen and one from the change of tab; both are still
    // unanswered.
    expect(waiting).toHaveLength(2);
    // The newer request is answered first, then the older one, so a dashboard that simply kept the
    // last arrival would end with the old name.
    waiting[1]!({ cabinet_name: 'Cabinet des Pins' });
    expect(await screen.findByText('Cabinet des Pins')).toBeInTheDocument();
    waiting[0]!({ cabinet_name: 'Ancien cabinet' });
    // Something that must not appear cannot be waited for, so the late reply gets 20 ms of real
    // time to do harm before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Ancien cabinet')).not.toBeInTheDocument();
  });

  it('says nothing about marks until the appointments have arrived', async () => {
    const { waiting } = holdFetch(agendaReplies(), (url) => url.endsWith('/doctor/appointments'));
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    // The statistics have arrived by now, which shows that the screen works and that just the
    // appointments are missing.
    await screen.findByText('Note (8 avis)');
    expect(screen.queryByText('Tout est pointé — rien en attente')).not.toBeInTheDocument();
    // Releases the standard appointments by asking the fixture handler for its reply to that
    // address.
    waiting[0]!(agendaReplies()('http://localhost/api/v1/doctor/appointments')!.body);
    expect(
      await screen.findByRole('region', { name: 'À pointer — 1 RDV passé sans statut' }),
    ).toBeInTheDocument();
  });

  it('greets a nameless session by the local part of its e-mail', async () => {
    await openLive(
      agendaReplies(),
      undefined,
      liveDoctor({ name: '', email: 'k.merad@cabinet.dz' }),
    );
    expect(screen.getByRole('heading', { name: 'Bonjour k.merad 👋' })).toBeInTheDocument();
  });
});

describe('clinic membership', () => {
  // One open invitation on a doctor who is not attached. Unless a test overrides the status, a
  // reload returns the same invitation.
  const invited = agendaReplies({
    clinicStatus: {
      attached: false,
      pending_invites: [{ id: 'inv-1', clinic_name: 'Clinique Atlas' }],
    },
  });

  it('runs one answer at a time, then reloads the clinic status', async () => {
    // Holding the acceptance keeps the banner in its sending state for as long as the test needs.
    const { waiting, urls } = holdFetch(invited, (url) => url.endsWith('/accept'));
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor(),
      url: '/medecin',
    });
    const banner = await screen.findByRole('region', { name: 'Invitation de Clinique Atlas' });
    // The name already says "Clinique": it is not said twice.
    expect(banner).toHaveTextContent(/^La Clinique Atlas souhaite vous rattacher à son équipe\./);
    await user.click(within(banner).getByRole('button', { name: /Accepter/ }));
    expect(within(banner).getByRole('button', { name: /Accepter/ })).toBeDisabled();
    expect(within(banner).getByRole('status', { name: 'Envoi en cours' })).toBeInTheDocument();
    // Clicked while the acceptance is still pending. It must send nothing, and the count of 1
    // below proves it.
    await user.click(within(banner).getByRole('button', { name: 'Refuser' }));
    expect(urls.filter((u) => u.includes('/clinic-invites/'))).toHaveLength(1);
    waiting[0]!({});
    // The second read of the status follows the released answer; the first belonged to the opening
    // of the screen.
    await waitFor(() =>
      expect(urls.filter((u) => u.endsWith('/me/clinic-status'))).toHaveLength(2),
    );
    // The reloaded status still lists the invitation, so the banner stays and its buttons must
    // work again.
    await waitFor(() =>
      expect(within(banner).getByRole('button', { name: 'Refuser' })).toBeEnabled(),
    );
  });

  it('gives focus to the greeting once the answered banner has gone', async () => {
    // Lets one handler play a server whose status changes: before the acceptance it leaves the
    // status to the fixture, afterwards it reports the doctor as attached.
    let answered = false;
    const { user } = await openLive(invited, (url) => {
      if (url.endsWith('/accept')) {
        answered = true;
        return { body: {} };
      }
      return url.endsWith('/me/clinic-status') && answered
        ? { body: { attached: true, clinic_name: 'Clinique Atlas', pending_invites: [] } }
        : undefined;
    });
    await user.click(screen.getByRole('button', { name: 'Accepter' }));
    expect(await screen.findByText('Cabinet privé + Clinique Atlas')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: /^Invitation/ })).not.toBeInTheDocument();
    // Focus moves in the effect that follows the reload's render, which may come a task later.
    await waitFor(() => expect(screen.getByRole('heading', { name: /^Bonjour / })).toHaveFocus());
  });

  // The middle case sends a body that is not JSON, so no detail can be read from it and a general
  // message is used. A lost connection has a message of its own.
  test.each<[string, Reply, string]>([
    [
      'a refusal with detail',
      { status: 410, body: { detail: 'Invitation expirée.' } },
      'Invitation expirée.',
    ],
    [
      'a refusal without detail',
      { status: 500, text: '<html>' },
      'Action impossible pour le moment — réessayez.',
    ],
    ['a network failure', 'network', 'Erreur réseau — réessayez.'],
  ])('declining reports %s', async (_, reply, text) => {
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    const { user } = await openLive(invited, (url) =>
      url.endsWith('/decline') ? reply : undefined,
    );
    await user.click(screen.getByRole('button', { name: 'Refuser' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    // After a failure the invitation is still open, so the doctor must be able to answer again.
    expect(screen.getByRole('button', { name: 'Refuser' })).toBeEnabled();
  });

  // No `management` value is given, and the detach button is offered in this state.
  const attached = agendaReplies({
    clinicStatus: { attached: true, clinic_name: 'Clinique Atlas' },
  });

  it('asks before detaching and does nothing on refusal', async () => {
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(false);
    const { user, calls } = await openLive(attached);
    expect(screen.getByText('Cabinet privé + Clinique Atlas')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Me détacher de la clinique' }));
    // The pattern fixes the question and the blank line after it, and leaves the explanation that
    // follows free to change.
    expect(confirm.mock.calls[0]![0]).toMatch(/^Vous détacher de la Clinique Atlas \?\n\n/);
    // Complements the question: refusing it must keep the detach request from being sent.
    expect(paths(calls)).not.toContain('POST /api/v1/me/clinic/detach');
  });

  test.each<[string, Reply, string]>([
    ['a refusal without detail', { status: 403, body: {} }, 'Détachement impossible.'],
    ['a network failure', 'network', 'Erreur réseau — réessayez.'],
  ])('detaching reports %s', async (_, reply, text) => {
    // The request follows a yes to the question, so without this answer the failures under test
    // would not be reached.
    vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(true);
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    const { user } = await openLive(attached, (url) =>
      url.endsWith('/detach') ? reply : undefined,
    );
    await user.click(screen.getByRole('button', { name: 'Me détacher de la clinique' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
  });

  // The clinic is attached as in the tests above; the `management` value is what takes the button
  // away.
  it('offers no detach to a clinic-managed doctor', async () => {
    await openLive(
      agendaReplies({
        clinicStatus: { attached: true, clinic_name: 'Atlas', management: 'clinic_managed' },
      }),
    );
    expect(
      screen.queryByRole('button', { name: 'Me détacher de la clinique' }),
    ).not.toBeInTheDocument();
  });

  it('shows the detach notice instead of the dashboard', async () => {
    // The dashboard does not appear here, so `openLive` would wait in vain for its 15:00
    // appointment.
    serve(
      agendaReplies({
        clinicStatus: { attached: false, detached_notice: { clinic_name: 'Atlas' } },
      }),
    );
    await renderWithSession(<DoctorWorkspace />, { session: liveDoctor(), url: '/medecin' });
    const notice = await screen.findByRole('heading', {
      name: 'Vous ne faites plus partie de la clinique Atlas',
    });
    // Focus may move after the heading is rendered, so it is waited for instead of read at once.
    await waitFor(() => expect(notice).toHaveFocus());
    expect(screen.queryByRole('region', { name: 'Agenda' })).not.toBeInTheDocument();
  });
});

describe('demo and pending sessions', () => {
  it('works on the fixtures without any request and keeps marks on the device', async () => {
    const calls = stubFetch(() => ({ status: 500 }));
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: demoDoctor(),
      url: '/medecin',
    });
    expect(await screen.findByRole('button', { name: '09:00 · Mme Amina B.' })).toBeInTheDocument();
    expect(screen.getByText('Solo')).toBeInTheDocument();
    // The count depends on the demo fixtures, so any number is accepted.
    const panel = screen.getByRole('region', { name: /^À pointer — \d+ RDV passés sans statut$/ });
    await user.click(
      within(within(panel).getByRole('listitem', { name: 'Samir Touati' })).getByRole('button', {
        name: 'Honoré',
      }),
    );
    // Compares the whole stored object: one click stores one entry, under the id of the marked
    // event.
    expect(JSON.parse(localStorage.getItem(StorageKeys.doctorAttendance)!)).toEqual({
      p12: 'attended',
    });
    expect(screen.getAllByRole('tab', { name: /Messages/ })[0]).toHaveTextContent('3');
    expect(calls).toHaveLength(0);
  });

  it('keeps the shown week when coming back from another tab', async () => {
    stubFetch(() => ({ status: 500 }));
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: demoDoctor(),
      url: '/medecin',
    });
    // The held date lies in the week of 11 May 2026, so one step forward shows the week starting
    // Monday the 18th.
    await user.click(await screen.findByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('Semaine du 18 Mai')).toBeInTheDocument();
    await user.click(screen.getAllByRole('tab', { name: 'Statistiques' })[0]!);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    // `toBeVisible` needs an element, so this also requires the agenda to stay in the page, hidden
    // instead of unmounted. That is how the chosen week survives the change of tab.
    expect(screen.queryByText('Semaine du 18 Mai')).not.toBeVisible();
    await user.click(screen.getAllByRole('tab', { name: 'Mon agenda' })[0]!);
    expect(screen.getByText('Semaine du 18 Mai')).toBeVisible();
  });

  it('points each tab only at a panel that is on the page', async () => {
    stubFetch(() => ({ status: 500 }));
    const { user } = await renderWithSession(<DoctorWorkspace />, {
      session: demoDoctor(),
      url: '/medecin',
    });
    // Ends on the tab that is open at the start, so returning to a panel is covered as well.
    for (const name of ['Statistiques', 'Mon profil', 'Mon agenda']) {
      await user.click((await screen.findAllByRole('tab', { name }))[0]!);
      for (const tab of screen.getAllByRole('tab')) {
        const panel = tab.getAttribute('aria-controls');
        // A tab without `aria-controls` is accepted, but one that names a panel must name an
        // element present at that moment.
        if (panel) expect(document.getElementById(panel)).toHaveAttribute('role', 'tabpanel');
      }
      // `getByRole` fails on several matches, so this also checks that exactly one tab is
      // selected.
      const selected = screen.getByRole('tab', { selected: true });
      expect(selected).toHaveAttribute('aria-controls');
    }
  });

  it('reads demo marks back when the screen opens again', async () => {
    // Written before rendering, as if left by an earlier visit. The stored value no_show gives the
    // ✗ prefix on the event with id p1.
    localStorage.setItem(StorageKeys.doctorAttendance, '{"p1":"no_show"}');
    stubFetch(() => ({ status: 500 }));
    await renderWithSession(<DoctorWorkspace />, { session: demoDoctor(), url: '/medecin' });
    expect(
      await screen.findByRole('button', { name: '09:00 · ✗ Mme Amina B.' }),
    ).toBeInTheDocument();
  });

  it('shows a pending account the demo agenda, blurred and inert, without patient search', async () => {
    const calls = stubFetch(() => ({ status: 500 }));
    await renderWithSession(<DoctorWorkspace />, {
      session: liveDoctor({ account_status: 'pending', verification_status: 'pending' }),
      url: '/medecin',
    });
    expect(
      await screen.findByText('Compte en vérification — activation sous 24-48h'),
    ).toBeInTheDocument();
    // Patient search is withheld altogether for a pending account, not just covered by the blur.
    expect(screen.queryByRole('button', { name: 'Rechercher un patient' })).not.toBeInTheDocument();
    // No demo figure may pass for the account's own.
    expect(screen.queryByText('27')).not.toBeInTheDocument();
    expect(screen.getByText("RDV aujourd'hui").nextElementSibling).toHaveTextContent('—');
    // `inert` keeps the blurred content out of reach of clicks and keyboard focus, which blur
    // alone would not do.
    expect(screen.getByTestId('locked-tab')).toHaveAttribute('inert');
    expect(screen.queryByRole('region', { name: 'Agenda' })).not.toBeInTheDocument();
    // The session comes from the live helper, yet a pending status is enough to stop the loads.
    expect(calls).toHaveLength(0);
  });

  it('gives the demo persona of the clinic its clinic days and appointments', async () => {
    stubFetch(() => ({ status: 500 }));
    // `clinic_doctor_id` alone selects this persona; the doctor keeps a private practice and
    // therefore the dashboard.
    await renderWithSession(<DoctorWorkspace />, {
      session: demoDoctor({ clinic_doctor_id: 'doc-2' }),
      url: '/medecin',
    });
    expect(await screen.findByText('Cabinet privé + Clinique El Nour — Alger')).toBeInTheDocument();
    expect(screen.getByText('El Nour')).toBeInTheDocument();
    expect(screen.getByText(/Vos jours à la clinique/)).toHaveTextContent(
      'Vos jours à la clinique : Lun · Jeu',
    );
    expect(screen.getByRole('button', { name: '10:00 · Mme Leïla Cherif' })).toBeInTheDocument();
  });
});

describe('screen choice', () => {
  // Same persona id as the clinic test above, with `management` added: that value switches the
  // whole screen, so the agenda tab changes its name and the doctor's own one is gone.
  it('gives a clinic-managed doctor the clinic agenda instead of the dashboard', async () => {
    stubFetch(() => ({ status: 500 }));
    await renderWithSession(<DoctorWorkspace />, {
      session: demoDoctor({ management: 'clinic_managed', clinic_doctor_id: 'doc-2' }),
      url: '/medecin',
    });
    expect(await screen.findByRole('tab', { name: 'Agenda clinique' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Mon agenda' })).not.toBeInTheDocument();
  });
});
