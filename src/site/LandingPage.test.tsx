/*
 * Renders the whole landing page with a stubbed network and motion setting, then checks its
 * sections, links, ratings and counters as a visitor would find them. Each test sets its stubs
 * before rendering, since the page reads them while it mounts. Blocks under the hero arrive frame
 * by frame and from a separate chunk, so the first query for one of them waits with the longer
 * timeout.
 */
import { screen, within } from '@testing-library/react';
import { forgetPublicReviews } from '../onboarding/PublicReviewsFeed';
import { renderWithSession, stubFetch } from '../test/render';
import LandingPage from './LandingPage';

// The landing page's sections under its first screen come in a chunk of their own.
const below = { timeout: 5000 };

/**
 * Thousands separator expected in the counters, written as an escape because it looks like an
 * ordinary space in an editor.
 */
const nnbsp = '\u202f';
// The default matcher would turn the narrow no-break space into a plain one.
const exact = { normalizer: (text: string) => text };

/**
 * Only a query containing "reduce" can match, and only when asked to; other media queries answer
 * false either way. The listeners do nothing, so the setting stays fixed for the whole test.
 */
function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: reduce && media.includes('reduce'),
    media,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/**
 * The default reply holds the edge cases: ratings above 5 and below 0, an empty name and a quote
 * of spaces only. Overrides are spread last, so an explicit undefined replaces the default list.
 */
const feed = (overrides: Record<string, unknown>) => ({
  week: '2026-05-04',
  average: 4.6,
  count: 12,
  display_average: 4.75,
  featured: [
    {
      name: 'Dr Salima Rahmani',
      subtitle: 'Pédiatre · Alger',
      rating: 7,
      real: true,
      text: 'Simple.',
    },
    { name: '', subtitle: 'Cardiologue · Oran', rating: -1, real: false, text: 'Efficace.' },
    { name: 'Mme Nacéra Touati', subtitle: 'Clinique', rating: 4, real: false, text: '   ' },
  ],
  ...overrides,
});

beforeEach(() => {
  forgetPublicReviews();
  // Needed before each test because the afterEach below removes the stubbed matchMedia along with
  // the other globals.
  reducedMotion(true);
});
afterEach(() => vi.unstubAllGlobals());

test('every section is there, with its anchors and, under reduced motion, the final counters', async () => {
  stubFetch(() => 'network');
  await renderWithSession(<LandingPage />);
  expect(screen.getByRole('region', { name: /cabinet médical/ })).toHaveAttribute('id', 'contact');
  // The sections under the first screen follow the hero's first render.
  expect(await screen.findByRole('region', { name: 'Fonctionnalités' }, below)).toHaveAttribute(
    'id',
    'fonctionnalites',
  );
  expect(screen.getByRole('region', { name: 'À propos' })).toHaveAttribute('id', 'apropos');
  for (const name of ['Opérationnel en 3 étapes', 'Prêt à moderniser votre cabinet\u00a0?']) {
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
  }
  expect(screen.getByRole('heading', { name: 'Créer mon compte médecin' })).toBeInTheDocument();
  const counters = (await screen.findByText('Médecins', {}, below)).closest('dl')!;
  for (const text of [`+10${nnbsp}000`, '500', '1M', '4.8/5']) {
    // CountUp writes its final text in three spans (width holder, moving figure, screen-reader
    // copy), so one counter gives several matches.
    expect(within(counters).getAllByText(text, exact).length).toBeGreaterThan(0);
  }
  // The built-in reviews until the server answers: no review count.
  expect(screen.getByText('4,8/5')).toBeInTheDocument();
  expect(screen.queryByText(/avis\)/)).not.toBeInTheDocument();
  // Filled in the hero, compact in the footer.
  for (const link of screen.getAllByRole('link', { name: /Google Play/ }))
    expect(link).toHaveAttribute('href', '/Vaelis-Pro.apk');
  for (const link of screen.getAllByRole('link', { name: /App Store/ }))
    expect(link).toHaveAttribute('aria-disabled', 'true');
  const footer = screen.getByRole('contentinfo');
  expect(within(footer).getByRole('link', { name: 'Confidentialité' })).toHaveAttribute(
    'href',
    '/confidentialite',
  );
  expect(within(footer).getByRole('link', { name: /Aller sur Vaelis/ })).toHaveAttribute(
    'target',
    '_blank',
  );
});

test('the feed gives the hero rating, the count and cards within 0 to 5 stars; blank quotes are left out', async () => {
  stubFetch(() => ({ body: feed({}) }));
  await renderWithSession(<LandingPage />);
  expect(await screen.findByText('(12 avis)')).toBeInTheDocument();
  // 4.75 rounds to 4,8, whereas the plain average of 4.6 would read 4,6.
  expect(screen.getByText('4,8/5')).toBeInTheDocument();
  // The rating of 7 is brought down to 5, and the -1 below is raised to 0.
  expect(await screen.findByRole('img', { name: 'Note : 5 sur 5' }, below)).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Note : 0 sur 5' })).toBeInTheDocument();
  expect(await screen.findByText('Avis vérifié', {}, below)).toBeInTheDocument();
  expect(screen.getByText('SR')).toBeInTheDocument();
  expect(screen.queryByText('Mme Nacéra Touati')).not.toBeInTheDocument();
});

test('a reply without featured reviews leaves the built-in ones', async () => {
  stubFetch(() => ({ body: feed({ featured: undefined, count: 40 }) }));
  await renderWithSession(<LandingPage />);
  expect(await screen.findByText('Dr Karima Benslimane', {}, below)).toBeInTheDocument();
  // The reply's count of 40 must not appear beside the built-in reviews either.
  expect(screen.queryByText(/avis\)/)).not.toBeInTheDocument();
});

test('with motion allowed the counters start from zero', async () => {
  reducedMotion(false);
  // Every frame at the same instant: the figures stay where they start, however slow the machine.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) =>
    window.setTimeout(() => step(0), 16),
  );
  // The frame handles are now timeout ids, so cancelling has to go through clearTimeout. The
  // mocked frames must still call back, because useProgressiveBlocks adds each block of the page
  // from one; with the time fixed at 0, a counter's elapsed time never exceeds 0 and its share
  // stays at the start.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => window.clearTimeout(id));
  stubFetch(() => 'network');
  await renderWithSession(<LandingPage />);
  const counters = (await screen.findByText('Médecins', {}, below)).closest('dl')!;
  // The moving figure is hidden from assistive technology; the final text stays readable.
  expect(within(counters).getByText('+0', { selector: '[aria-hidden]' })).toBeInTheDocument();
  expect(
    within(counters).getByText(`+10${nnbsp}000`, { ...exact, selector: '.sr-only' }),
  ).toBeInTheDocument();
});
