// Every screen stays up whatever shape its replies take: each member of each load is answered
// with a wrong type in turn (a number for a text, an object for a list, null, a 2 000-character
// text), and the page must keep its screen with no error thrown.
import { type Locator, type Page, type Route } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, signInAsDoctor, submitSignIn } from './support';

type Json = unknown;
type Path = Array<string | number>;

const WrongTypes = {
  number: 404,
  object: { unexpected: true },
  null: null,
  long: 'x'.repeat(2000),
} as const;
type WrongType = keyof typeof WrongTypes;

/** A member that already has the wrong type gets a short text instead: still not its own type. */
function wrongValue(type: WrongType, current: Json): Json {
  const value = WrongTypes[type];
  const same =
    (type === 'number' && typeof current === 'number') ||
    (type === 'null' && current === null) ||
    (type === 'long' && typeof current === 'string') ||
    (type === 'object' &&
      current !== null &&
      typeof current === 'object' &&
      !Array.isArray(current));
  return same ? (type === 'long' ? 404 : 'texte') : value;
}

/** Every member and list item of a reply, at any depth. */
function pathsOf(value: Json, path: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => [[...path, i], ...pathsOf(item, [...path, i])]);
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, child]) => [
      [...path, key],
      ...pathsOf(child, [...path, key]),
    ]);
  }
  return [];
}

/** The member the path names in every item of its lists: data.3.name and data.5.name alike. */
const shapeOf = (path: Path) =>
  path.map((step) => (typeof step === 'number' ? '*' : step)).join('.');

/** The record a member belongs to: the list item around it, or the reply itself. */
function recordOf(path: Path): string {
  const parent = path.slice(0, -1);
  let last = -1;
  parent.forEach((step, i) => {
    if (typeof step === 'number') last = i;
  });
  return parent.slice(0, last + 1).join('.');
}

const isPrefix = (a: Path, b: Path) => a.length <= b.length && a.every((step, i) => b[i] === step);

function withValue(body: Json, path: Path, value: Json): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(body) ? [...body] : { ...(body as object) }) as Record<
    string | number,
    Json
  >;
  copy[head!] = withValue(copy[head!], rest, value);
  return copy;
}

function valueAt(body: Json, path: Path): Json {
  return path.reduce<Json>((value, step) => (value as Record<string | number, Json>)?.[step], body);
}

/**
 * Plans the visits of one wrong type for one reply: each visit changes members of different
 * records (one per list item, a few at the top), so that a record a reader leaves out hides no
 * other change; visits go on until every member of every shape has been changed once.
 */
function planVisits(body: Json, topPerVisit = 6): Path[][] {
  const byShape = new Map<string, Path[]>();
  for (const path of pathsOf(body)) {
    const shape = shapeOf(path);
    byShape.set(shape, [...(byShape.get(shape) ?? []), path]);
  }
  const waiting = [...byShape.keys()];
  const visits: Path[][] = [];
  while (waiting.length > 0) {
    const chosen: Path[] = [];
    const used = new Map<string, number>();
    for (let i = 0; i < waiting.length;) {
      const instance = byShape.get(waiting[i]!)!.find((path) => {
        const record = recordOf(path);
        const room = record === '' ? topPerVisit : 1;
        return (
          (used.get(record) ?? 0) < room &&
          chosen.every((other) => !isPrefix(other, path) && !isPrefix(path, other))
        );
      });
      if (instance) {
        chosen.push(instance);
        used.set(recordOf(instance), (used.get(recordOf(instance)) ?? 0) + 1);
        waiting.splice(i, 1);
      } else {
        i += 1;
      }
    }
    visits.push(chosen);
  }
  return visits;
}

/**
 * Plans visits that change a few members in every item at once: for a screen that shows
 * one item of a list, whichever item it shows.
 */
function planVisitsInEveryItem(body: Json, shapesPerVisit = 3): Path[][] {
  const byShape = new Map<string, Path[]>();
  for (const path of pathsOf(body)) {
    const shape = shapeOf(path);
    byShape.set(shape, [...(byShape.get(shape) ?? []), path]);
  }
  const shapes = [...byShape.values()];
  const visits: Path[][] = [];
  for (let i = 0; i < shapes.length; i += shapesPerVisit) {
    visits.push(shapes.slice(i, i + shapesPerVisit).flat());
  }
  return visits;
}

interface Screen {
  name: string;
  /** The loads whose replies are changed, by path. */
  loads: string[];
  /** Signs in (once) as the account the screen needs. */
  signIn: (page: Page) => Promise<void>;
  /** Opens the screen; its loads go out. */
  open: (page: Page) => Promise<void>;
  /** What shows that the screen is there. */
  landmark: (page: Page) => Locator;
  /** A reply made up for a load the seeded data cannot give, in the server's shape. */
  madeUp?: Record<string, Json>;
  /** The screen shows one item of a list: every item gets the change. */
  everyItem?: boolean;
  /** Waits until what the replies started is over. */
  settle?: (page: Page) => Promise<void>;
}

/** The screen has drawn what its replies brought. */
const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );

/** Opens a tab of the workspace; once there, leaving the tab and coming back loads it again. */
const openTab = async (page: Page, name: string) => {
  const tab = page.getByRole('tab', { name });
  if (new URL(page.url()).pathname === '/medecin' && (await tab.isVisible())) {
    const other = name === 'Mon agenda' ? 'Statistiques' : 'Mon agenda';
    await page.getByRole('tab', { name: other }).click();
  } else {
    await page.goto('/medecin');
  }
  await tab.click();
};

const doctor = (screen: Omit<Screen, 'signIn'>): Screen => ({ ...screen, signIn: signInAsDoctor });

const screens: Screen[] = [
  doctor({
    name: 'the doctor agenda',
    loads: [
      '/api/v1/doctor/appointments',
      '/api/v1/me/unavailabilities',
      '/api/v1/me/blocked-slots',
      '/api/v1/me/stats',
      '/api/v1/me/consultation-reasons',
      '/api/v1/me/clinic-status',
      '/api/v1/me/doctor-profile',
      '/api/v1/me/availability',
    ],
    open: (page) => page.goto('/medecin').then(() => undefined),
    landmark: (page) => page.getByRole('heading', { name: /^Bonjour/ }),
  }),
  doctor({
    name: 'an opened appointment',
    loads: ['/api/v1/doctor/appointments'],
    everyItem: true,
    open: async (page) => {
      await page.goto('/medecin');
      const agenda = page.getByRole('region', { name: 'Agenda' });
      await expect(agenda).toBeVisible();
      // Changed starts may leave the week empty: then the agenda itself is the screen.
      const event = agenda.locator('button[title]').filter({ visible: true }).first();
      await event.click({ timeout: 3000 }).catch(() => undefined);
    },
    landmark: (page) =>
      page
        .getByRole('dialog')
        .or(page.getByRole('region', { name: 'Agenda' }))
        .first(),
  }),
  doctor({
    name: 'the patient search',
    loads: ['/api/v1/doctor/patients/search'],
    open: async (page) => {
      const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
      const search = picker.getByRole('searchbox');
      if (!(await search.isVisible())) {
        await page.goto('/medecin');
        await page.getByRole('button', { name: 'Rechercher un patient' }).click();
      }
      // Each new query is a new search.
      await search.fill('');
      await search.fill('Be');
    },
    landmark: (page) => page.getByRole('dialog', { name: 'Rechercher un patient' }),
  }),
  doctor({
    name: 'the statistics tab',
    loads: ['/api/v1/me/stats'],
    // The statistics are a load of the workspace itself, made when it opens.
    open: async (page) => {
      await page.goto('/medecin');
      await page.getByRole('tab', { name: 'Statistiques' }).click();
    },
    landmark: (page) => page.getByRole('tabpanel'),
  }),
  doctor({
    name: 'the messages tab',
    loads: ['/api/v1/me/messages/sent'],
    open: (page) => openTab(page, 'Messages'),
    landmark: (page) => page.getByRole('heading', { name: 'Messages envoyés' }),
  }),
  doctor({
    name: 'the message recipients',
    loads: ['/api/v1/me/patients'],
    open: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
      if (await dialog.isVisible()) await dialog.press('Escape');
      await expect(dialog).toHaveCount(0);
      await openTab(page, 'Messages');
      await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
    },
    landmark: (page) => page.getByRole('dialog', { name: 'Nouveau message' }),
  }),
  doctor({
    name: 'the profile tab',
    loads: [
      '/api/v1/me/doctor-profile',
      '/api/v1/me',
      '/api/v1/me/reviews',
      '/api/v1/me/consultation-reasons',
    ],
    open: (page) => openTab(page, 'Mon profil'),
    landmark: (page) => page.getByRole('region', { name: 'Motifs & tarifs' }),
  }),
  doctor({
    name: 'the help tab',
    loads: ['/api/v1/me/tickets', '/api/v1/me/referral'],
    open: (page) => openTab(page, 'Aide & support'),
    landmark: (page) => page.getByRole('region', { name: 'Contacter le support' }),
  }),
  {
    name: 'the clinic space',
    loads: ['/api/v1/me/clinic'],
    signIn: async (page) => {
      await submitSignIn(page, accounts.clinicOwner);
      await expect(page).toHaveURL(/\/clinique$/);
    },
    open: (page) => page.goto('/clinique').then(() => undefined),
    landmark: (page) => page.getByRole('heading', { level: 1 }),
  },
  {
    name: 'the registration of an invited assistant',
    loads: ['/api/v1/clinic-invitations/jeton-essai'],
    madeUp: {
      '/api/v1/clinic-invitations/jeton-essai': {
        email: 'nouvelle.assistante@exemple.dz',
        kind: 'assistant',
        clinic_name: 'Clinique des Oliviers',
      },
    },
    signIn: async () => {},
    open: (page) => page.goto('/inscription?invite=jeton-essai').then(() => undefined),
    // With a reply it cannot read, the page says the invitation cannot be used.
    landmark: (page) =>
      page.getByRole('heading', {
        name: /^(Créer mon compte assistant\(e\)|Invitation indisponible)$/,
      }),
  },
  {
    name: 'the sign-in page',
    loads: ['/api/v1/public-reviews', '/api/v1/auth/login'],
    // Each visit starts signed out, whatever the previous reply let in.
    signIn: async (page) => {
      await page.addInitScript(() => localStorage.removeItem('orvek-pro-auth'));
    },
    open: async (page) => {
      await page.goto('/connexion');
      await page.getByLabel('E-mail ou téléphone').fill(accounts.liveDoctor);
      await page.getByLabel('Mot de passe', { exact: true }).fill('quelconque-1');
      await page.getByRole('button', { name: 'Se connecter' }).click();
    },
    settle: async (page) => {
      await expect(page.getByRole('button', { name: 'Connexion en cours…' })).toHaveCount(0);
      await nextFrame(page);
    },
    // Whatever the reply, the user is either told why on the page or let into the workspace.
    landmark: (page) =>
      page
        .getByRole('heading', { name: 'Connexion à votre espace' })
        .or(page.getByRole('heading', { name: /^Bonjour/ })),
  },
];

/** The real replies of the screen's loads, as the reference server gives them. */
async function realReplies(page: Page, screen: Screen): Promise<Map<string, Json>> {
  const replies = new Map<string, Json>(Object.entries(screen.madeUp ?? {}));
  await page.route('**/api/v1/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (!screen.loads.includes(path)) return route.fallback();
    // Kept from the server: a sign-in with a made-up password would count as a failure.
    const kept = replies.get(path);
    if (kept !== undefined) return route.fulfill({ status: 200, json: kept });
    const response = await route.fetch();
    const body: Json = await response.json().catch(() => ({}));
    replies.set(path, body);
    await route.fulfill({ response, json: body });
  });
  if (screen.name === 'the sign-in page') {
    // The real sign-in reply is a session: it is fetched once with the seeded password.
    const login = await page.request.post('/api/v1/auth/login', {
      data: { identifier: accounts.liveDoctor, password: process.env.SEED_PASSWORD, portal: 'pro' },
    });
    replies.set('/api/v1/auth/login', await login.json());
  }
  await screen.open(page);
  await expect(screen.landmark(page)).toBeVisible();
  await expect.poll(() => screen.loads.filter((load) => !replies.has(load))).toEqual([]);
  await page.unrouteAll({ behavior: 'wait' });
  return replies;
}

// The screens are independent: two workers share them.
test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`${screen.name} stays up when any member of its replies has a wrong type`, async ({
    page,
  }) => {
    test.setTimeout(360_000);
    await page.addInitScript(() => {
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await screen.signIn(page);
    const replies = await realReplies(page, screen);

    for (const type of Object.keys(WrongTypes) as WrongType[]) {
      const plan = screen.everyItem ? planVisitsInEveryItem : planVisits;
      const plans = new Map([...replies].map(([load, body]) => [load, plan(body)]));
      const visits = Math.max(...[...plans.values()].map((plan) => plan.length));
      for (let visit = 0; visit < visits; visit += 1) {
        const answered = new Set<string>();
        const changed: string[] = [];
        await page.route('**/api/v1/**', async (route) => {
          const path = new URL(route.request().url()).pathname;
          const body = replies.get(path);
          if (body === undefined) return route.fallback();
          let reply: Json = body;
          for (const member of plans.get(path)![visit] ?? []) {
            reply = withValue(reply, member, wrongValue(type, valueAt(body, member)));
            changed.push(`${path} ${member.join('.')}`);
          }
          answered.add(path);
          await route.fulfill({ status: 200, json: reply as object });
        });
        await screen.open(page);
        await expect.poll(() => screen.loads.filter((load) => !answered.has(load))).toEqual([]);
        await (screen.settle ?? nextFrame)(page);
        const context = `${type} in ${changed.join(', ')}`;
        await expect(screen.landmark(page), context).toBeVisible();
        await expect(
          page.getByText('Impossible d’afficher cette page', { exact: false }),
          context,
        ).toHaveCount(0);
        expect(errors, context).toEqual([]);
        await page.unrouteAll({ behavior: 'wait' });
      }
    }
  });
}
